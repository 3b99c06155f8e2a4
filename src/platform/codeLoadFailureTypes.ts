// Why a part of the app's code failed to load (codeLoadFailure.ts, and its browser version).

/**
 * offline: no answer came (the part loads once the connection returns); gone: the server has no
 * such file any more (a new build replaced it); passing: the file is there now.
 */
export type CodeLoadCause = 'offline' | 'gone' | 'passing';
