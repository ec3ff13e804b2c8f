// Named back-end calls: funds.
export {}
