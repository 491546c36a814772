// The confirmation screens' word tiles: each tile is one position of the phrase, so a word
// that occurs twice gives two tiles that move on their own.

/** Moves the item at position `i` of `from` to the end of `to`; gives the two new lists. */
export function moveTile<T>(from: readonly T[], to: readonly T[], i: number): [T[], T[]] {
  if (i < 0 || i >= from.length) return [[...from], [...to]];
  return [
    [...from.slice(0, i), ...from.slice(i + 1)],
    [...to, from[i]!],
  ];
}

/** A shuffled copy (Fisher–Yates); `random` gives a number in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** Right only with every word in its place: same length, same text at every position. */
export function sameOrder(answer: readonly string[], words: readonly string[]): boolean {
  return answer.length === words.length && answer.every((w, i) => w === words[i]);
}
