import { type RefObject, useCallback, useRef, useState } from "react";
import type { PageScope } from "@/platform/navigator/page_scope";

/**
 * The busy flag of a class page's bar: `submitting` guards taps at once, `isSubmitting` draws
 * the bar; a change after the page has gone is not drawn.
 */
export function useSubmitting(scope: PageScope): {
  isSubmitting: boolean;
  submitting: RefObject<boolean>;
  setSubmitting: (value: boolean) => void;
} {
  const [isSubmitting, setSubmittingState] = useState(false);
  const submitting = useRef(false);
  const setSubmitting = useCallback(
    (value: boolean) => {
      submitting.current = value;
      if (scope.active) setSubmittingState(value);
    },
    [scope],
  );
  return { isSubmitting, submitting, setSubmitting };
}
