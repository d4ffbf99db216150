/*
 * Shows a fixed list of questions and answers as a card; it takes no props and holds no state.
 */
import './lot.css';

/**
 * as const keeps each entry a pair, so the map can destructure it. The question doubles as the
 * React key and must stay unique.
 */
const QUESTIONS = [
  ['Q1:退换货规则', '经平台检验与买家确认的商品，一经寄出概不退换。'],
  ['Q2:拍下未付款/付款未发货', '拍下后24h内付款 若到期未付款则自动扣除得拍价5%的保证金 最低10元 最高100元'],
  [
    'Q3:下单后多久能发货',
    '拍品交由平台检验拍照 若成色、瑕疵与商家描述有出入则由卖家确认是否接受 若不可接受可无责取消订单',
  ],
] as const;

export function BidDetailCommonQuestion() {
  return (
    <section className="qm-ld-card">
      <h2 className="qm-ld-card-title">常见问题</h2>
      <dl className="qm-ld-faq">
        {QUESTIONS.map(([question, answer]) => (
          <div key={question}>
            <dt>{question}</dt>
            <dd>{answer}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
