// Named back-end calls: accounts.
export {}
