/*
 * Draws the overlay store's single current display over the app and renders nothing while that
 * state is null. The store notifies through its subscription, so code outside React can show or
 * replace a display.
 */
import { useSyncExternalStore } from 'react';
import { overlay } from './overlay';
import './overlay.css';

const getState = () => overlay.state;

/**
 * Twelve marks 30 degrees apart with staggered negative delays, so the animation starts mid-cycle:
 * mark 3 sits at 90deg with -0.9s.
 */
function FadingCircle() {
  return (
    <span className="qm-fading-circle" aria-hidden>
      {Array.from({ length: 12 }, (_, i) => (
        <i key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i * 0.1 - 1.2}s` }} />
      ))}
    </span>
  );
}

/** Touches pass through the overlay to the page, and a tap on it does not dismiss it. */
export function OverlayHost() {
  const state = useSyncExternalStore(overlay.subscribe, getState, getState);
  if (!state) return null;
  return (
    <div className="qm-overlay" role="status" aria-live="polite" data-testid={`overlay-${state.kind}`}>
      <div className="qm-overlay-box">
        {state.kind === 'loading' && <FadingCircle />}
        {state.kind === 'error' && (
          <span className="qm-overlay-error-icon" aria-hidden>
            ✕
          </span>
        )}
        {state.text && <span className="qm-overlay-text">{state.text}</span>}
      </div>
    </div>
  );
}
