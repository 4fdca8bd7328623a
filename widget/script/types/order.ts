// Records of the order screens.
export {};
