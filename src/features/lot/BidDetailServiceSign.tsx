/*
 * Shows the service promise as a row that folds its rules picture in and out, with the open state
 * held locally.
 */
import { useState } from 'react';
import { assetUrl } from '../../config/assets';
import './lot.css';

/** The platform's promise; its rules picture folds away with a tap on the row. */
export function BidDetailServiceSign() {
  // Starts open, so the rules are visible without a tap. The choice lives as long as the component
  // and is not stored.
  const [isExpanded, setIsExpanded] = useState(true);
  // One flag drives aria-expanded, the arrow and the picture, so they cannot disagree. Folding
  // removes the picture from the tree instead of hiding it.
  return (
    <section className="qm-ld-card qm-ld-service">
      <button
        type="button"
        className="qm-ld-service-row"
        aria-expanded={isExpanded}
        onClick={() => setIsExpanded((expanded) => !expanded)}
      >
        <img className="qm-ld-service-logo" src={assetUrl('images/icons1/logoNew.png')} alt="" />
        <span className="qm-ld-service-text">{'先验后发  ·  正品保障  ·  参拍无忧'}</span>
        <img
          className="qm-ld-service-arrow"
          src={assetUrl(`images/icons1/${isExpanded ? 'upPointIcon' : 'downPointIcon'}.png`)}
          alt=""
        />
      </button>
      {isExpanded && (
        <img
          className="qm-ld-service-rules"
          data-testid="service-rules"
          src={assetUrl('images/home1/ruleIcon.png')}
          alt="服务规则"
        />
      )}
    </section>
  );
}
