// Named back-end calls: mall.
export {}
