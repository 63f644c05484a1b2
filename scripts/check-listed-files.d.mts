export function listedFiles(dist: string): Promise<string[]>;

export function checkListedFiles(dist: string): Promise<void>;
