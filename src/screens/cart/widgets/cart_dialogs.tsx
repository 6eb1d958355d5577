/**
 * The cart page's questions: an alert dialog over the page, asked by the page and its line tiles through
 * `useCartDialogs`, answered "Үгүй" or "Тийм".
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../kit/bloc_react';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import { CartBloc } from '../cart_bloc/cart_bloc';
import { CartEvent } from '../cart_bloc/cart_event';

export const DELETE_ITEM_QUESTION = 'Таны сагсанд байгаа сэлбэгийг устгах гэж байна устгах уу';
export const DELETE_ALL_QUESTION = 'Таны сагсанд байгаа бүх сэлбэгийг устгах гэж байна устгах уу';

export type CartDialogs = {
  /** Shows the question; resolves true for "Тийм", false for "Үгүй" (or Escape). */
  ask(question: string): Promise<boolean>;
  readonly cart: CartBloc;
};

const CartDialogsContext = createContext<CartDialogs | null>(null);

export function useCartDialogs(): CartDialogs {
  const dialogs = useContext(CartDialogsContext);
  if (!dialogs) throw new Error('useCartDialogs needs CartDialogsHost above it');
  return dialogs;
}

/** The removal question of one line; "Тийм" removes it by its article id and order type. */
export async function showDeleteItemWarningDialog(context: CartDialogs, line: PartDetailResponse) {
  if (await context.ask(DELETE_ITEM_QUESTION)) {
    context.cart.add(CartEvent.deleteById(line.data?.articleid, line.data?.ordertype));
  }
}

type Question = { readonly text: string; readonly answer: (yes: boolean) => void };

export function CartDialogsHost({ children }: { readonly children: ReactNode }) {
  const cart = useBloc(CartBloc);
  const [question, setQuestion] = useState<Question | null>(null);
  const open = useRef<Question | null>(null);
  const ask = useCallback(
    (text: string) =>
      new Promise<boolean>((resolve) => {
        // A new question answers the one still open with "Үгүй".
        open.current?.answer(false);
        const next: Question = {
          text,
          answer: (yes) => {
            if (open.current === next) open.current = null;
            setQuestion((shown) => (shown === next ? null : shown));
            resolve(yes);
          },
        };
        open.current = next;
        setQuestion(next);
      }),
    [],
  );
  const [dialogs] = useState<CartDialogs>(() => ({ ask: (text) => ask(text), cart }));
  return (
    <CartDialogsContext.Provider value={dialogs}>
      {children}
      {question ? <AlertDialog question={question} /> : null}
    </CartDialogsContext.Provider>
  );
}

function AlertDialog({ question }: { readonly question: Question }) {
  const no = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    no.current?.focus();
    return () => before?.focus?.();
  }, []);
  return (
    <div className="cart-dialog-layer">
      <div className="cart-dialog-shade" aria-hidden="true" />
      <div
        className="cart-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="cart-dialog-question"
        onKeyDown={(event) => {
          if (event.key === 'Escape') question.answer(false);
        }}
      >
        <p id="cart-dialog-question" className="cart-dialog-question">
          {question.text}
        </p>
        <div className="cart-dialog-actions">
          <button ref={no} type="button" onClick={() => question.answer(false)}>
            Үгүй
          </button>
          <button type="button" onClick={() => question.answer(true)}>
            Тийм
          </button>
        </div>
      </div>
    </div>
  );
}
