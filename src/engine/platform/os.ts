/** The operating system the game runs on, as the host reports it. */
export type OsName = 'android' | 'ios' | 'other';

let os: OsName = 'other';

export function setOs(name: OsName): void {
  os = name;
}

export function getOs(): OsName {
  return os;
}
