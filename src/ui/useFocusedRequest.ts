import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useMounted } from './useMounted';

/**
 * A list request for a picker: the pending answer the host started, or a function that starts
 * one. With a function the picker can ask again after a failure on its own.
 */
export type ListRequest<T> = Promise<T> | (() => Promise<T>);

/** Items of a list answer, bare or in a paged envelope; anything else counts as no items. */
export function listItems<T>(answer: T[] | { results?: T[] | null } | null | undefined): T[] {
  if (Array.isArray(answer)) return answer;
  return Array.isArray(answer?.results) ? answer.results : [];
}

interface HeldRequest<T> {
  answer: Promise<T>;
  failed: boolean;
}

/**
 * Hands `onAnswer` the answer of `request` each time the holding screen gains focus (the
 * picker sits in a screen; `CustomDialog` hands its screen's navigation into its portal).
 *
 * The first request is kept and its answer read again at every later focus, so coming back to
 * the screen rebuilds from it and sends nothing. A request that failed is not kept: the next
 * focus asks again, by calling `request` when it is a function, else by reading the newest
 * pending answer the host has handed since. A failure itself changes nothing.
 */
export function useFocusedRequest<T>(
  request: ListRequest<T> | undefined,
  onAnswer: (answer: T) => void,
): void {
  const latestRequest = useRef(request);
  const latestOnAnswer = useRef(onAnswer);
  useLayoutEffect(() => {
    latestRequest.current = request;
    latestOnAnswer.current = onAnswer;
  });
  // A host may start a request on every render; those the picker never reads must not end as
  // unhandled rejections.
  useEffect(() => {
    if (request && typeof request !== 'function') request.catch(() => undefined);
  }, [request]);

  const held = useRef<HeldRequest<T> | null>(null);
  const mounted = useMounted();

  useFocusEffect(
    useCallback(() => {
      const source = latestRequest.current;
      if (!source) return;
      if (!held.current || held.current.failed) {
        const entry: HeldRequest<T> = {
          answer: typeof source === 'function' ? source() : source,
          failed: false,
        };
        held.current = entry;
        entry.answer.catch(() => {
          entry.failed = true;
        });
      }
      held.current.answer.then(
        (answer) => {
          if (mounted.current) latestOnAnswer.current(answer);
        },
        () => undefined,
      );
    }, [mounted]),
  );
}
