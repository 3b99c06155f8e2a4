// A smooth value over the canvas, used to let colours drift across a pattern: a linear slope in
// a random direction plus a few slow waves, clamped to run from 0 to 1.

export function colorField(
  random,
  width,
  height,
  { waves = 3, wobble = 0.18, slope = 1, waveLength = 1 } = {},
) {
  const direction = random.range(0, Math.PI * 2);
  const dx = Math.cos(direction);
  const dy = Math.sin(direction);
  const extent = Math.abs(dx) * width + Math.abs(dy) * height;
  const waveList = Array.from({ length: waves }, () => ({
    angle: random.range(0, Math.PI * 2),
    length: random.range(0.5, 1.4) * waveLength * Math.max(width, height),
    phase: random.range(0, Math.PI * 2),
  }));
  return (x, y) => {
    const along = (((x - width / 2) * dx + (y - height / 2) * dy) / extent) * slope + 0.5;
    const wave = waveList.reduce(
      (sum, w) =>
        sum +
        Math.sin(
          ((x * Math.cos(w.angle) + y * Math.sin(w.angle)) / w.length) * Math.PI * 2 + w.phase,
        ),
      0,
    );
    return Math.min(1, Math.max(0, along + (wave / waves) * wobble));
  };
}
