import { notification as BellIcon } from '../../../helper/svg_helper';
import { useBloc } from '../../../kit/bloc_react';
import { useBlocStateNextTask } from '../../../kit/bloc_state_next_task';
import { href, useRouteNavigate } from '../../../links/links';
import { GetNotificationCountBloc } from '../get_notification_count_bloc/get_notification_count_bloc';
import type { GetNotificationCountState } from '../get_notification_count_bloc/get_notification_count_state';

/** The badge of the bell: the unread count, or none when it is 0, unknown, or not loaded. */
export function bellBadge(state: GetNotificationCountState): string | null {
  return state.maybeWhen(
    {
      success: (data) => {
        const count = data.data?.notifcount;
        return count === undefined || count === null || count === 0 ? null : String(count);
      },
    },
    () => null,
  );
}

export function NotificationBell() {
  const navigate = useRouteNavigate();
  // Drawn a task later: the count asked for as a navigation begins goes out before the bell redraws.
  const badge = bellBadge(useBlocStateNextTask(useBloc(GetNotificationCountBloc)));
  return (
    <button
      type="button"
      className="icon-button notification-bell"
      aria-label={badge === null ? 'Мэдэгдэл' : `Мэдэгдэл, ${badge}`}
      onClick={() => navigate(href('/home/notification'))}
    >
      <BellIcon width={24} height={24} />
      {badge !== null ? (
        <span className="notification-bell-badge" aria-hidden="true">
          {badge}
        </span>
      ) : null}
    </button>
  );
}
