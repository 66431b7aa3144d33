/** A name is one plain file name, so it can never reach outside the app's area. */
export function checkFileName(name: string): string {
  if (!/^[A-Za-z0-9._-]+$/.test(name) || /^\.+$/.test(name)) throw new Error(`invalid app file name "${name}"`);
  return name;
}
