// Android and iOS have one bundle: the signing module is required where it is first used.
export type MessageSigningModule = typeof import('./messageSigning');

export function loadMessageSigning(): MessageSigningModule | Promise<MessageSigningModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./messageSigning') as MessageSigningModule;
}
