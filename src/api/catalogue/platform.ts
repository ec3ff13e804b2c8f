// Named back-end calls: platform.
export {}
