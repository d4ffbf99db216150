import './lot.css';

/** The auction rules, one dotted line per text. */
export function BidDetailRule({ rules }: { rules: readonly string[] }) {
  return (
    <section className="qm-ld-card">
      <h2 className="qm-ld-card-title">拍卖规则</h2>
      <ul className="qm-ld-rule-list">
        {rules.map((rule) => (
          <li key={rule}>{rule}</li>
        ))}
      </ul>
    </section>
  );
}
