// Build-time settings put in by Vite's define.
declare const __VYN_API_URL__: string;
declare const __BELVARRO_TEST_HANDLE__: boolean;
