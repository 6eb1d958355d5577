import { useBloc, useBlocState } from '../../../kit/bloc_react';
import { useRouteNavigate } from '../../../links/links';
import type { StoryCategoryResponse } from '../../../models/story_category_response/story_category_response';
import { textStyleCss } from '../../../style/my_theme';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { Shimmer, StoryPlaceholder } from '../../../widgets/skeletons';
import { GetStoryCategoryBloc } from '../get_story_category_bloc/get_story_category_bloc';

function StoryCircles({ size }: { readonly size: number }) {
  return (
    <Shimmer>
      <div className="home-row home-story-placeholders">
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: six identical circles
          <div key={i} style={{ width: size, height: size, flexShrink: 0 }}>
            <StoryPlaceholder />
          </div>
        ))}
      </div>
    </Shimmer>
  );
}

/** The story bubbles under the vehicle card; nothing at all when there are none or they failed. */
export function HomeStoryRow() {
  const state = useBlocState(useBloc(GetStoryCategoryBloc));
  return state.when({
    initial: () => <StoryCircles size={100} />,
    loading: () => <StoryCircles size={50} />,
    error: () => null,
    loaded: (storyCategories) =>
      (storyCategories.data ?? []).length === 0 ? null : <StoryBubbles stories={storyCategories} />,
  });
}

function StoryBubbles({ stories }: { readonly stories: StoryCategoryResponse }) {
  const navigate = useRouteNavigate();
  const list = stories.data ?? [];
  return (
    <ul className="home-row home-stories" aria-label="Мэдээ">
      {list.map((story, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the row keeps the backend's order
        <li key={i}>
          <button
            type="button"
            className="home-story"
            onClick={() =>
              navigate.to('/home/story/:storyid', {
                params: { storyid: story.id ?? '' },
                payload: { storylength: String(list.length) },
              })
            }
          >
            <span className="home-story-ring">
              <CachedNetworkImage
                imageUrl={story.image}
                width={70}
                height={70}
                fit="cover"
                className="home-story-image"
                placeholder={<span className="home-story-image" />}
                errorWidget={<span className="home-story-image" />}
              />
            </span>
            <span className="home-story-title" style={textStyleCss('bodySmall', { fontWeight: 600 })}>
              {story.title ?? ''}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
