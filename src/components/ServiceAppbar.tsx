import { assetUrl } from '../config/assets';
import { contactHelp } from './ContactDialog';
import { CustomAppbar, type CustomAppbarProps } from './CustomAppbar';
import './ServiceAppbar.css';

/** The customer-service icon; a tap shows the contact card. */
export function ServiceIcon({ className }: { className?: string }) {
  return (
    <button
      type="button"
      className={`qhf-service-icon ${className ?? ''}`}
      aria-label="联系客服"
      onClick={() => void contactHelp()}
    >
      <img src={assetUrl('images/order1/customSerivce.png')} alt="" />
    </button>
  );
}

/** A page's top bar with the customer-service icon at its right end. */
export function ServiceAppbar(props: CustomAppbarProps) {
  return (
    <div className="qhf-service-appbar">
      <CustomAppbar {...props} />
      <ServiceIcon className="qhf-service-appbar-icon" />
    </div>
  );
}
