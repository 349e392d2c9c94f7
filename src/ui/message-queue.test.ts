/*
 * Drives the queue through filling, draining and refilling, checking order and size from outside,
 * then reads its private array to see when spent slots are freed.
 */
import { MessageQueue } from './message-queue';

describe('MessageQueue', () => {
  it('gives items back one at a time, in order, losing none', () => {
    const queue = new MessageQueue<number>();
    expect(queue.current()).toBeUndefined();
    for (let i = 0; i < 5000; i++) queue.enqueue(i);
    const seen: number[] = [];
    // Compares with undefined rather than testing truthiness, since the first item is 0.
    for (let item = queue.current(); item !== undefined; item = queue.advance()) {
      expect(queue.current()).toBe(item);
      seen.push(item);
    }
    expect(seen).toEqual(Array.from({ length: 5000 }, (_, i) => i));
    expect(queue.size).toBe(0);
    expect(queue.advance()).toBeUndefined();
  });

  it('keeps order when items arrive while others are being shown', () => {
    const queue = new MessageQueue<string>();
    queue.enqueue('a');
    queue.enqueue('b');
    expect(queue.advance()).toBe('b');
    queue.enqueue('c');
    expect(queue.current()).toBe('b');
    expect(queue.advance()).toBe('c');
    // Advancing past the last item leaves the head at the array's end, 3, which is where 'd' then
    // lands.
    expect(queue.advance()).toBeUndefined();
    queue.enqueue('d');
    expect(queue.current()).toBe('d');
  });

  it('lets go of the bars it has shown, so a long session holds only those waiting', () => {
    const queue = new MessageQueue<number>();
    // Counts array slots, spent ones included, which `size` leaves out.
    const held = () => (queue as unknown as { items: unknown[] }).items.length;
    for (let i = 0; i < 3000; i++) queue.enqueue(i);
    for (let i = 0; i < 2999; i++) queue.advance();
    expect(queue.current()).toBe(2999);
    // Compaction runs at head 1501 (3002 > 3000), leaving 1499 slots, and again at 1025, leaving
    // 474.
    expect(held()).toBeLessThan(1500);
    // A short queue keeps its few holes: compacting it each time would cost more than it saves.
    const short = new MessageQueue<number>();
    for (let i = 0; i < 10; i++) short.enqueue(i);
    for (let i = 0; i < 9; i++) short.advance();
    expect((short as unknown as { items: unknown[] }).items).toHaveLength(10);
    expect(short.size).toBe(1);
  });
});
