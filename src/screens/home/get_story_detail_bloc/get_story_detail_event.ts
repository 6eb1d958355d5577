import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetStoryDetailEvent = defineUnion('GetStoryDetailEvent', { started: ['storyid'] }).typed<{
  started: [storyid: string];
}>();
export type GetStoryDetailEvent = UnionOf<typeof GetStoryDetailEvent>;
