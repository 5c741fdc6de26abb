import type { KeyValueContainer } from '../platform/storage_types';

// A global handle that start-up attaches to the opened container. Until then reads see
// nothing and writes are refused, so a bug in the order of start-up shows at once.
export class ContainerHandle implements KeyValueContainer {
  private inner: KeyValueContainer | null = null;

  constructor(readonly label: string) {}

  attach(container: KeyValueContainer): void {
    this.inner = container;
  }

  get isOpen(): boolean {
    return this.inner !== null;
  }

  read(key: string): unknown {
    return this.inner ? this.inner.read(key) : null;
  }

  has(key: string): boolean {
    return this.inner ? this.inner.has(key) : false;
  }

  write(key: string, value: unknown): void {
    if (!this.inner) throw new Error(`container ${this.label} is not open`);
    this.inner.write(key, value);
  }

  erase(): void {
    this.inner?.erase();
  }
}
