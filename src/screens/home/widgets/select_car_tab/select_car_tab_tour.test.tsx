// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoUserToken } from '../../../../../dev/demo_backend/auth_check';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { StoreService } from '../../../../storage/storage';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { MODEL_TOUR_TEXT, PLATE_TOUR_TEXT, SEARCH_TOUR_TEXT } from './select_car_tab_tour';

withDemoBackend();

/**
 * Gives null while no tour is up. Tests use that both for a tour that was closed and for one that
 * was not due.
 */
const tour = () => document.querySelector<HTMLElement>('.coach-mark-tour');
/**
 * The shade is drawn in several pieces, and this takes the second in document order. With fewer
 * pieces the index gives undefined.
 */
const shadow = () => document.querySelectorAll<HTMLElement>('.coach-mark-shade')[1];
const target = () => document.querySelector<HTMLElement>('.coach-mark-hole')!;
const continueButton = () => screen.getByRole('button', { name: 'Үргэлжлүүлэх' });

/** Signed in, as a user who reaches the profile's car selection is; the profile page below loads too. */
const signedIn = () => createFakePlatform({ secure: { token: demoUserToken() } });

/**
 * The default platform is new on each call, so its store lacks the flag and the tour is due. Pass
 * a platform to prepare the flag beforehand or to carry one store over to a second card.
 */
async function openCard(platform = signedIn()) {
  const view = await renderScreen('/profile/select_car', { platform });
  const store = new StoreService(platform.kvStore);
  return { ...view, store };
}

/**
 * Despite its name, isShowTutorialSet answers true while the flag is absent, which is what the
 * card reads as a tour being due. Hence the negation: a fresh store gives false here.
 */
const flagStored = async (store: StoreService) => !(await store.isShowTutorialSet());

describe('vehicle card tour', () => {
  it('shows on the first card and goes through its three targets; only the last continue saves the flag', async () => {
    const platform = signedIn();
    const { store } = await openCard(platform);
    expect(await screen.findByText(PLATE_TOUR_TEXT)).toBeTruthy();
    expect(tour()?.dataset.target).toBe('plateNumberTour');

    fireEvent.click(continueButton());
    expect(await screen.findByText(MODEL_TOUR_TEXT)).toBeTruthy();
    fireEvent.click(continueButton());
    expect(await screen.findByText(SEARCH_TOUR_TEXT)).toBeTruthy();
    // Moving through the first two targets saves nothing.
    expect(await flagStored(store)).toBe(false);

    fireEvent.click(continueButton());
    // The tour goes away in the same step as the click, while the flag is written asynchronously.
    // That is why only the flag's check waits.
    expect(tour()).toBeNull();
    await waitFor(async () => expect(await flagStored(store)).toBe(true));
  });

  it('no tour on a card made once the flag is stored', async () => {
    const platform = signedIn();
    await new StoreService(platform.kvStore).saveShowTutorial();
    await openCard(platform);
    await screen.findByRole('tab', { name: 'Улсын дугаар' });
    // The tour's code is there and the store answered with the card: a tour that was due is put up one
    // task after that answer, so it would be drawn by the end of this one.
    await import('./select_car_tab_tour_marks');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(tour()).toBeNull();
  });

  it('on the first target a tap on the tab saves the flag but stays; a tap on the shadow moves on without saving', async () => {
    const { store } = await openCard();
    await screen.findByText(PLATE_TOUR_TEXT);
    fireEvent.click(target());
    await waitFor(async () => expect(await flagStored(store)).toBe(true));
    // Saving the flag and moving on are separate: the tap has stored the flag, yet the first
    // target is still the one shown.
    expect(tour()?.dataset.target).toBe('plateNumberTour');

    fireEvent.click(shadow());
    expect(await screen.findByText(MODEL_TOUR_TEXT)).toBeTruthy();
    // On the second target the shadow does nothing and a tap on the target moves on.
    fireEvent.click(shadow());
    expect(tour()?.dataset.target).toBe('modelTour');
    fireEvent.click(target());
    // The id is compared letter for letter, so the spelling here must match the one the tour
    // writes into data-target.
    expect(tour()?.dataset.target).toBe('searcButton');
    fireEvent.click(target());
    expect(tour()).toBeNull();
  });

  // Both skip buttons have the same label and differ only by document order, the card's first and
  // the tour's own last. They are passed as functions because the buttons do not exist until the
  // card is rendered.
  it.each([
    ['the tour’s own skip label', () => screen.getAllByRole('button', { name: 'Алгасах' }).at(-1)!],
    ['the card’s skip button', () => screen.getAllByRole('button', { name: 'Алгасах' })[0]],
  ])('%s closes the tour at once and saves the flag', async (_name, skip) => {
    const { store } = await openCard();
    await screen.findByText(PLATE_TOUR_TEXT);
    fireEvent.click(skip());
    // Checked without waiting, so closing must not depend on the write to the store having
    // finished.
    expect(tour()).toBeNull();
    await waitFor(async () => expect(await flagStored(store)).toBe(true));
  });

  it('leaving after two steps saves nothing: the next card shows the tour again', async () => {
    const platform = signedIn();
    const first = await openCard(platform);
    await screen.findByText(PLATE_TOUR_TEXT);
    fireEvent.click(continueButton());
    // The second press reaches the third card, one continue short of the press that saves the
    // flag.
    fireEvent.click(continueButton());
    first.unmount();
    // The same platform is reused, so the second card reads the store the first one left behind. A
    // new platform would show the tour in any case and prove nothing.
    await openCard(platform);
    expect(await screen.findByText(PLATE_TOUR_TEXT)).toBeTruthy();
  });
});
