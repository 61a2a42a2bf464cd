import { ListenerSet } from './index';

describe('ListenerSet', () => {
  test('calls listeners in order; each unsubscribe takes away only its own add', () => {
    const set = new ListenerSet<number>();
    const seen: string[] = [];
    const a = (v: number) => seen.push(`a${v}`);
    const offA1 = set.add(a);
    set.add((v) => seen.push(`b${v}`));
    const offA2 = set.add(a);
    set.emit(1);
    offA1();
    offA1();
    set.emit(2);
    offA2();
    set.emit(3);
    expect(seen).toEqual(['a1', 'b1', 'a1', 'b2', 'a2', 'b3']);
    expect(set.size).toBe(1);
  });

  test('one removed during a call is not called; one added during a call waits for the next', () => {
    const set = new ListenerSet();
    const seen: string[] = [];
    let offB = () => {};
    set.add(() => {
      seen.push('a');
      offB();
      set.add(() => seen.push('late'));
    });
    offB = set.add(() => seen.push('b'));
    set.emit();
    expect(seen).toEqual(['a']);
    set.emit();
    expect(seen).toEqual(['a', 'a', 'late']);
  });

  test('a listener that throws is logged under the label and the others still hear', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const set = new ListenerSet<string>('audio engine');
    const seen: string[] = [];
    set.add(() => {
      throw new Error('broken');
    });
    set.add((v) => seen.push(v));
    set.emit('x');
    expect(seen).toEqual(['x']);
    expect(warn).toHaveBeenCalledWith('audio engine: a listener failed', expect.any(Error));
    warn.mockRestore();
    set.clear();
    expect(set.size).toBe(0);
  });
});
