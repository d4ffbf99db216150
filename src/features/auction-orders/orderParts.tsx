import type { ReactNode } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { contactHelp } from '../../components/ContactDialog';
import { NetImage } from '../../components/NetImage';
import { RightPointBtn } from '../../components/RightPointBtn';
import { getFinessTranChinese } from '../../core/status/AuctionStatus';
import { copyText } from '../../platform/clipboard/Clipboard';
import { pop } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import './auctionOrders.css';
import { AppColors } from '../../components/AppColors';

/** The first key of a list of image keys joined by ",". */
export const firstImage = (keys: string | null | undefined): string => (keys ?? '').split(',')[0] ?? '';

/** The keys of a list joined by ",", without empty ones. */
export const imageKeys = (keys: string | null | undefined): string[] =>
  (keys ?? '').split(',').filter((key) => key !== '');

/** Copies a text and says so; nothing for an empty text. */
export async function copyWithToast(text: string | null | undefined): Promise<void> {
  if (!text) return;
  try {
    await copyText(text);
  } catch (error) {
    log('复制失败：', error);
    overlay.toast('复制失败，请稍后重试');
    return;
  }
  overlay.toast('内容已复制');
}

/** The order pages' bar: back, an optional title and the customer-service icon; see-through over a header picture. */
export function ServiceAppbar({
  title = '',
  transparent = false,
}: {
  title?: string;
  transparent?: boolean;
}) {
  const color = transparent ? AppColors.textInverse : AppColors.text;
  return (
    <header className="qa-appbar" data-transparent={transparent || undefined}>
      <button type="button" className="qa-appbar-button" aria-label="返回" onClick={() => pop()}>
        <RightPointBtn color={color} size={24} style={{ transform: 'scaleX(-1)' }} />
      </button>
      <h1 className="qa-appbar-title">{title}</h1>
      <button
        type="button"
        className="qa-appbar-button"
        aria-label="联系客服"
        onClick={() => void contactHelp()}
      >
        <span
          className="qa-service-icon"
          style={{
            background: transparent ? AppColors.textInverse : AppColors.text,
            WebkitMaskImage: `url(${assetUrl('images/order1/customSerivce.png')})`,
            maskImage: `url(${assetUrl('images/order1/customSerivce.png')})`,
          }}
        />
      </button>
    </header>
  );
}

/** The blue header of an order page: title, second line and an optional third. */
export function OrderHeader({ title, lines }: { title: string; lines: readonly ReactNode[] }) {
  return (
    <div className="qa-header" data-testid="order-header">
      <div className="qa-header-title">{title}</div>
      {lines.map((text, index) => (
        <div key={index} className="qa-header-line">
          {text}
        </div>
      ))}
    </div>
  );
}

/** The lot of an order: cover, title, category and condition, and the price on the right. */
export function LotBlock({
  image,
  title,
  kind,
  fineness,
  price,
  children,
}: {
  image: string | null | undefined;
  title: string | null | undefined;
  kind: string | null | undefined;
  fineness: string | null | undefined;
  price: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section className="qa-card" data-testid="lot-block">
      <div className="qa-lot">
        <NetImage
          imageKey={firstImage(image)}
          thumbnail={300}
          width={dp(80)}
          height={dp(80)}
          className="qa-lot-cover"
        />
        <div className="qa-lot-facts">
          <div className="qa-lot-title">{title ?? ''}</div>
          <div className="qa-lot-tags">
            <span>{kind ?? '暂无品牌'}</span>
            <span>{getFinessTranChinese(fineness)}</span>
          </div>
        </div>
        <div className="qa-lot-price">{price}</div>
      </div>
      {children}
    </section>
  );
}

/** A label and its value on one row. */
export function InfoRow({
  label,
  children,
  testId,
}: {
  label: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className="qa-row" data-testid={testId}>
      <span className="qa-row-label">{label}</span>
      <span className="qa-row-value">{children}</span>
    </div>
  );
}

/** The order number with its copy icon. */
export function OrderNumberRow({ code }: { code: string | null | undefined }) {
  return (
    <InfoRow label="订单编号">
      <button type="button" className="qa-copy" onClick={() => void copyWithToast(code)}>
        {code ?? ''}
        <img src={assetUrl('images/icons1/copyIcon.png')} alt="复制" />
      </button>
    </InfoRow>
  );
}

/** An amount in the large form: the sign, then the yuan. */
export function LargeAmount({ sign = '¥', text }: { sign?: string; text: string }) {
  return (
    <span className="qa-large">
      <small>{sign}</small>
      {text}
    </span>
  );
}

export function BottomBar({ children }: { children: ReactNode }) {
  return <footer className="qa-bottom">{children}</footer>;
}
