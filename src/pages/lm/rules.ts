// The trading rules' page pictures, in order: eight pages, each shown once.
export const RULE_PAGES = ['001.jpg', '002.jpg', '003.jpg', '004.jpg', '005.jpg', '006.jpg', '007.jpg', '008.jpg'] as const
