import { SuccessSheet } from '../../components/PaySheet';

/** Shown after a buyer's deposit has been paid and the lot joined. */
export default function PayedSuccussDialog() {
  return <SuccessSheet text="已缴纳" />;
}
