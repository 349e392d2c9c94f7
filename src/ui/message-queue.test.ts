import { MessageQueue } from './message-queue';

describe('MessageQueue', () => {
  it('gives items back one at a time, in order, losing none', () => {
    const queue = new MessageQueue<number>();
    expect(queue.current()).toBeUndefined();
    for (let i = 0; i < 5000; i++) queue.enqueue(i);
    const seen: number[] = [];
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
    expect(queue.advance()).toBeUndefined();
    queue.enqueue('d');
    expect(queue.current()).toBe('d');
  });
});
