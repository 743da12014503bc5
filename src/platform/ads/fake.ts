import type { AdapterStatus, AdsSdk } from './ads';

export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  constructor(
    private readonly answer: 'never' | readonly AdapterStatus[] | Error = [
      { name: 'fake', state: 'READY' },
    ],
  ) {}
  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls++;
    if (this.answer === 'never') return new Promise(() => {});
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    return Promise.resolve(this.answer);
  }
}
