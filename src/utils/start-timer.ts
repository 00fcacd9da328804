/** A one-shot timer of the page, as the screens' controllers take it in their ports. */
export function startTimer(ms: number, fire: () => void): () => void {
  const timer = setTimeout(fire, ms);
  return () => clearTimeout(timer);
}
