const players = new Set<HTMLMediaElement>();

function pauseOthers(event: Event): void {
  for (const player of players) if (player !== event.target && !player.paused) player.pause();
}

/**
 * Takes part in the app's one-sound-at-a-time rule: when this element starts, every other
 * taking part pauses. Gives back the function that leaves.
 */
export function joinAudioFocus(element: HTMLMediaElement): () => void {
  players.add(element);
  element.addEventListener('play', pauseOthers);
  return () => {
    players.delete(element);
    element.removeEventListener('play', pauseOthers);
  };
}
