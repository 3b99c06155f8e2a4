// The browser fetches the signing module (and its hashing library) as a chunk of its own when the
// first impression event is built; later events have it at once.
export type MessageSigningModule = typeof import('./messageSigning');

export function loadMessageSigning(): MessageSigningModule | Promise<MessageSigningModule> {
  return require.unstable_importMaybeSync<MessageSigningModule>('./messageSigning');
}
