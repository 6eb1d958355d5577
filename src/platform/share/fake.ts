import type { SharePort } from './index';

export type FakeShare = SharePort & {
  readonly shared: string[];
  /** What the next share reports. */
  answer: 'shared' | 'dismissed' | 'unavailable';
};

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    answer: 'shared',
    async share(text) {
      fake.shared.push(text);
      return fake.answer;
    },
  };
  return fake;
}
