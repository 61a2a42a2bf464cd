import { Bloc } from './bloc';

class Counter extends Bloc<number, number> {
  constructor() {
    super(0);
  }
  protected async onEvent(n: number) {
    this.emit(n);
  }
}

test('delivers states', async () => {
  const b = new Counter();
  const seen: number[] = [];
  b.subscribe((s) => seen.push(s));
  b.add(1);
  b.add(1);
  b.add(2);
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual([1, 2]);
});
