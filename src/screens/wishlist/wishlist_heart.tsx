import { useRef } from 'react';
import { useBloc, useBlocListener } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import { mySnackBar } from '../../widgets/my_snackbar';
import { mySnackBarWithTextButton } from '../../widgets/my_snackbar_button';
import { useMessenger } from '../../widgets/overlay_host';
import { AuthBloc } from '../login_screen/auth_bloc/auth_bloc';
import { WishlistBloc } from './wishlist_bloc/wishlist_bloc';
import { WishlistEvent } from './wishlist_bloc/wishlist_event';

export const ADDED_TITLE = 'Амжилттай';
export const ADDED_TEXT = 'Хүслийн жагсаалтад амжилттай нэмэгдлээ';
export const WISHLIST_LOGIN_TEXT = 'Та хүслийн жагсаалтад нэмэхийн тулд нэвтэрнэ үү';

/**
 * The heart of a part: a tap saves the part to the signed-in user's wishlist and tells how it went; a
 * visitor who is not signed in is asked to sign in first. Only the heart that was tapped reports, so a
 * list of cards shows one message per tap.
 */
export function useWishlistHeart(): (articleid: number | null) => void {
  const wishlist = useBloc(WishlistBloc);
  const auth = useBloc(AuthBloc);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const waiting = useRef(0);

  useBlocListener(wishlist, (state) => {
    if (waiting.current === 0) return;
    state.maybeWhen(
      {
        addedItem: () => {
          waiting.current--;
          mySnackBar(messenger, ADDED_TITLE, ADDED_TEXT, 'success');
        },
        error: (error) => {
          waiting.current--;
          mySnackBar(messenger, 'Түр хүлээгээрэй', error, 'warning');
        },
      },
      () => {},
    );
  });

  return (articleid) => {
    if (articleid === null) return;
    if (auth.state.$member !== 'authenticated') {
      mySnackBarWithTextButton(messenger, WISHLIST_LOGIN_TEXT, () => navigate(href('/login')));
      return;
    }
    waiting.current++;
    wishlist.add(WishlistEvent.addItem(String(articleid)));
  };
}
