/** The texts of the vehicle card's tour and the elements its cards point at. */
import type { RefObject } from 'react';

export const TOUR_SKIP = 'Алгасах';
export const TOUR_NEXT = 'Үргэлжлүүлэх';
export const PLATE_TOUR_TEXT =
  'Та авто машины улсын дугаараа оруулан зөвхөн өөрийн машинд таарах бүх сэлбэгийг хайх боломжтой!';
export const MODEL_TOUR_TEXT =
  'Та авто машины моделио сонгон зөвхөн өөрийн машинд таарах бүх сэлбэгийг хайх боломжтой!';
export const SEARCH_TOUR_TEXT = 'Та дараах товчлуурыг дарж өөрийн машины сэлбэгийг хайж олох боломжтой!';

export type TourAnchors = {
  readonly plateTab: RefObject<HTMLElement | null>;
  readonly modelTab: RefObject<HTMLElement | null>;
  readonly searchButton: RefObject<HTMLElement | null>;
};
