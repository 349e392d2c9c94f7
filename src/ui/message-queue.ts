/**
 * A first-in, first-out queue of the message bars waiting to be shown. It holds only the items:
 * no timer or callback per item, so a page that posts thousands of texts costs memory per text and
 * nothing more.
 */
export class MessageQueue<T> {
  private items: T[] = [];
  private head = 0;

  get size(): number {
    return this.items.length - this.head;
  }

  enqueue(item: T): void {
    this.items.push(item);
  }

  /** The item at the front, the one being shown, if any. */
  current(): T | undefined {
    return this.head < this.items.length ? this.items[this.head] : undefined;
  }

  /** Drops the front item and returns the next one. */
  advance(): T | undefined {
    if (this.head < this.items.length) {
      this.items[this.head] = undefined as T;
      this.head += 1;
    }
    // Compact now and then so a long session does not keep a growing array of holes.
    if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
    return this.current();
  }
}
