// Loads every screen: each file (or folder's index.ts) registers its entries in V when it loads,
// with its place in the menu, so a new screen needs no line here.
import.meta.glob(['./*.ts', '!./index.ts', './*/index.ts'], { eager: true });
