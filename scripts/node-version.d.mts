export const NODE_RANGE: string;
export function nodeVersionProblem(version: string): string | null;
