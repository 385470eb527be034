// The Node versions the toolchain runs on: Vite 8 needs 20.19 or newer in the 20 line, or 22.12 or newer.
export const NODE_RANGE = '^20.19.0 || >=22.12.0';

/** A plain message when `version` ("20.18.1") is outside the range, else null. */
export function nodeVersionProblem(version) {
  const [major = 0, minor = 0] = version.split('.').map(Number);
  const ok = (major === 20 && minor >= 19) || (major === 22 && minor >= 12) || major > 22;
  return ok ? null : `Node ${version} is not supported: this project needs Node ${NODE_RANGE} (Vite 8 requires it).`;
}
