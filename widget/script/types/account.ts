// Records of the account screens.
export {};
