/*
 * Checks the value comparison on its own, then the holder that relies on it to decide whether a
 * new state reaches its listeners. Binary data matters in both: equal bytes in another buffer
 * count as a change.
 */
import { StateHolder, valueEquals } from './stateHolder';

/**
 * emit is protected, so the tests need a subclass to change the state.
 */
class Holder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }
}

const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('valueEquals', () => {
  // In the missing-field row both records have one key and both values read as undefined; only the
  // check that the key exists in the other record tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['records with equal fields', { kind: 'a', n: 1 }, { kind: 'a', n: 1 }, true],
    ['records of another kind', { kind: 'a' }, { kind: 'b' }, false],
    ['a missing field', { kind: 'a', n: undefined }, { kind: 'a', m: undefined }, false],
    ['lists element by element', [{ n: 1 }, { n: 2 }], [{ n: 1 }, { n: 2 }], true],
    ['lists of another length', [1, 2], [1, 2, 3], false],
    ['the same bytes', { bytes }, { bytes }, true],
    ['bytes of equal content in another buffer', { bytes }, { bytes: bytes.slice() }, false],
    ['a buffer and a copy of it', bytes.buffer, bytes.slice().buffer, false],
  ])('%s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});

describe('StateHolder', () => {
  it('drops a state equal to the current one and delivers the others', () => {
    const holder = new Holder<{ kind: string; bytes?: Uint8Array }>({ kind: 'initial' });
    const seen: string[] = [];
    holder.subscribe((state) => seen.push(state.kind));
    holder.set({ kind: 'initial' });
    holder.set({ kind: 'loaded', bytes });
    holder.set({ kind: 'loaded', bytes });
    // The copy has its own buffer, so this state is delivered; the first and third were dropped,
    // leaving two.
    holder.set({ kind: 'loaded', bytes: bytes.slice() });
    expect(seen).toEqual(['loaded', 'loaded']);
  });

  it('delivers nothing once closed, to old listeners or new ones', () => {
    const holder = new Holder(0);
    const seen: number[] = [];
    holder.subscribe((state) => seen.push(state));
    holder.close();
    holder.subscribe((state) => seen.push(state));
    holder.set(1);
    expect(seen).toEqual([]);
    expect(holder.state).toBe(0);
  });
});
