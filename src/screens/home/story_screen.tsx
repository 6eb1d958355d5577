import './story_screen.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import brandAvatar from '../../assets/svg/torvik_logo.svg';
import { settings } from '../../config/settings';
import { closewhite as CloseIcon } from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import type { StoryDetailResponse } from '../../models/story_detail_response/story_detail_response';
import { MyColors } from '../../style/my_theme';
import { inAppLocation, linkForLog } from '../../utils/dynamic_link';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { RetryError } from '../../widgets/retry_error';
import { Direction } from '../../widgets/story_utils';
import { StoryController, StoryItem, StoryView } from '../../widgets/story_view';
import { GetStoryCategoryBloc } from './get_story_category_bloc/get_story_category_bloc';
import type { GetStoryCategoryState } from './get_story_category_bloc/get_story_category_state';
import { GetStoryDetailBloc } from './get_story_detail_bloc/get_story_detail_bloc';
import { GetStoryDetailEvent } from './get_story_detail_bloc/get_story_detail_event';

/** How long each page of a story shows. */
export const STORY_PAGE_MS = 3000;
export const STORY_MORE_LABEL = 'Цааш үзэх';

/**
 * The story after `storyid` in the home page's row, by the row's order (ids need not be consecutive);
 * null after the last one, or when the row is not known (a story opened by its address).
 */
export function nextStoryId(row: GetStoryCategoryState, storyid: string): string | null {
  if (row.$member !== 'loaded') return null;
  const list = row.storyCategories.data ?? [];
  const at = list.findIndex((story) => String(story.id) === storyid);
  if (at === -1 || at + 1 >= list.length) return null;
  const next = list[at + 1].id;
  return next === null || next === undefined ? null : String(next);
}

function StoryLoading() {
  return (
    <div className="story-loading">
      {buildLoadingWidget()}
      <div className="story-loading-header">
        <span className="story-loading-avatar">
          {settings.storyAvatarImage ? (
            <CachedNetworkImage imageUrl={settings.storyAvatarImage} width={50} height={50} />
          ) : (
            <img src={brandAvatar} alt="" width={50} height={50} />
          )}
        </span>
        <span className="story-loading-name">Velmora</span>
      </div>
    </div>
  );
}

/** The full-screen story viewer: one story's pages, then the next story of the row, then back home. */
export function StoryScreen({ storyid, storylength }: { storyid: string; storylength: string }) {
  const navigate = useRouteNavigate();
  const location = useLocation();
  const detail = useBloc(GetStoryDetailBloc);
  const row = useBloc(GetStoryCategoryBloc);
  const state = useBlocState(detail);
  const [controller] = useState(() => new StoryController());
  // Opened by its address, there is no page below to go back to: closing then goes home.
  const openedDirectly = useRef(location.key === 'default');
  const first = useRef(storyid);
  // A page opened from a story (a part's page) lies over the viewer: the story waits under it.
  const onTop = location.pathname === href('/home/story/:storyid', { storyid });
  const onTopNow = useRef(onTop);
  useEffect(() => {
    onTopNow.current = onTop;
    if (onTop) controller.play();
    else controller.pause();
  }, [onTop, controller]);

  useEffect(() => {
    detail.add(GetStoryDetailEvent.started(first.current));
  }, [detail]);
  useEffect(() => () => controller.dispose(), [controller]);

  const close = () => {
    if (openedDirectly.current) navigate(href('/home'), { replace: true });
    else navigate(-1);
  };

  const onComplete = () => {
    if (!onTopNow.current) return;
    const next = nextStoryId(row.state, storyid);
    if (next === null) {
      close();
      return;
    }
    // The same viewer goes on with the next story; the location follows without a new history entry.
    navigate.to('/home/story/:storyid', {
      params: { storyid: next },
      payload: { storylength },
      replace: true,
    });
    detail.add(GetStoryDetailEvent.started(next));
  };

  const openDeeplink = (deeplink: string) => {
    const target = inAppLocation(deeplink);
    if (target === null) {
      console.log(`Ignored story link outside the app: ${linkForLog(deeplink)}`);
      return;
    }
    navigate.toLocation(target, { storylength });
  };

  return (
    <div className="story-screen">
      {state.when({
        initial: () => <StoryLoading />,
        loading: () => <StoryLoading />,
        error: (error) => (
          <div className="story-error">
            <RetryError
              text={error}
              textColor={MyColors.white}
              onRetry={() => detail.add(GetStoryDetailEvent.started(storyid))}
            />
          </div>
        ),
        loaded: (data) => (
          <StoryPages
            data={data}
            controller={controller}
            onComplete={onComplete}
            onSwipeDown={close}
            onDeeplink={openDeeplink}
          />
        ),
      })}
      <button type="button" className="icon-button story-screen-close" aria-label="Хаах" onClick={close}>
        <CloseIcon width={30} height={30} />
      </button>
    </div>
  );
}

function StoryPages({
  data,
  controller,
  onComplete,
  onSwipeDown,
  onDeeplink,
}: {
  readonly data: StoryDetailResponse;
  readonly controller: StoryController;
  readonly onComplete: () => void;
  readonly onSwipeDown: () => void;
  readonly onDeeplink: (deeplink: string) => void;
}) {
  const latest = useRef(onDeeplink);
  useEffect(() => {
    latest.current = onDeeplink;
  });
  const items = useMemo(
    () =>
      (data.data ?? []).map((page) => {
        const deeplink = page.deeplink;
        return StoryItem.pageImage({
          url: page.image ?? '',
          caption: page.description,
          duration: STORY_PAGE_MS,
          controller,
          avatarUrl: settings.storyAvatarImage || undefined,
          bottom:
            deeplink === null || deeplink === undefined ? undefined : (
              <div className="story-more">
                <MyButton
                  label={STORY_MORE_LABEL}
                  backgroundColor={MyColors.successGreen}
                  labelColor={MyColors.white}
                  onPressed={() => latest.current(deeplink)}
                />
              </div>
            ),
        });
      }),
    [data, controller],
  );
  if (items.length === 0) return <EmptyStory onComplete={onComplete} />;
  return (
    <StoryView
      storyItems={items}
      controller={controller}
      onComplete={onComplete}
      onStoryShow={(_item, index) => console.log(`Showing a story ${index + 1}/${items.length}`)}
      onVerticalSwipeComplete={(direction) => {
        if (direction === Direction.down) onSwipeDown();
      }}
    />
  );
}

/** A story without pages has nothing to play: the viewer goes on at once. */
function EmptyStory({ onComplete }: { readonly onComplete: () => void }) {
  const done = useRef(onComplete);
  useEffect(() => {
    done.current();
  }, []);
  return <StoryLoading />;
}
