// Records of the shop screens.
export {};
