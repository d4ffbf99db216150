import { SuccessSheet } from '../../components/PaySheet';

/** Shown by the deposit-account page after a top-up. */
export default function RechargeSuccessDialog() {
  return <SuccessSheet text="充值成功" />;
}
