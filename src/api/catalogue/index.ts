// The catalogue of named back-end calls, one function per operation.
export * from './accounts'
export * from './mall'
export * from './platform'
export * from './ordering'
export * from './funds'
export * from './admin'
export type { NoFields } from './path'
