import { describe, expect, it } from 'vitest';
import { FormController } from './form';

function field(passes: boolean) {
  // The comma expression counts the call, then returns `passes`.
  const f = { checked: 0, validate: () => (f.checked++, passes) };
  return f;
}

describe('FormController', () => {
  it.each([
    [[true, true], true],
    [[true, false, true], false],
    [[false, false], false],
    [[], true],
  ])('fields passing %j validate to %s, and every field shows its check', (passes, expected) => {
    const form = new FormController();
    const fields = passes.map(field);
    for (const f of fields) form.register(f);
    expect(form.validate()).toBe(expected);
    // One call each: stopping at the first failure would give [1, 1, 0] for [true, false, true].
    expect(fields.map((f) => f.checked)).toEqual(passes.map(() => 1));
  });

  it('a field that left the screen takes no part', () => {
    const form = new FormController();
    const gone = field(false);
    const unregister = form.register(gone);
    form.register(field(true));
    unregister();
    // `gone` would fail the form if it were still asked.
    expect(form.validate()).toBe(true);
    expect(gone.checked).toBe(0);
  });
});
