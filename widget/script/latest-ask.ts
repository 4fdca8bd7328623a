// "The latest ask wins": a list or a form that may ask again before its reply
// has come uses only the reply of its newest ask, so a late reply never draws
// over a newer one.

export interface LatestAsk {
  /** Starts an ask; the check it returns stays true until a later ask starts. */
  begin(): () => boolean;
}

export function latestAsk(): LatestAsk {
  let newest = 0;
  return {
    begin() {
      const mine = ++newest;
      return () => mine === newest;
    },
  };
}
