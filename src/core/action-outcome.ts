/**
 * What a service action ends with: the state the page shows next and the
 * text the reader is told, null when the action tells nothing. The service
 * only computes it; the caller shows the text (`widget/outcome-toast.ts`).
 */
export interface ActionOutcome<S = boolean> {
  readonly state: S;
  readonly message: string | null;
}
