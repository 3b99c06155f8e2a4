// Placements pick their ad unit at random among the eligible ones.

/** A uniformly shuffled copy (Fisher–Yates); `random` returns a number in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** The first unit of a shuffled copy; undefined when there is none. */
export function chooseUnit<T>(units: readonly T[], random: () => number): T | undefined {
  return shuffled(units, random)[0];
}
