// Named back-end calls: ordering.
export {}
