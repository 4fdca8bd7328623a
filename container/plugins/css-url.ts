// A picture address that a page hands a plug-in goes into CSS only when it is
// a plain http(s) or relative address, quoted so it cannot end the value.
export function cssUrl(address: string): string | null {
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(address);
  if (address === '' || (hasScheme && !/^https?:\/\//i.test(address))) return null;
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
