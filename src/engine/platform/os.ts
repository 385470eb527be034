import { installServices, services } from '../core/context';

/** The operating system the game runs on, as the host reports it. */
export type OsName = 'android' | 'ios' | 'other';

export function setOs(name: OsName): void {
  installServices({ os: name });
}

export function getOs(): OsName {
  return services().os ?? 'other';
}
