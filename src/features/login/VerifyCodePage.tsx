import { useEffect, useRef, useState } from 'react';
import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { ApiTransportError } from '../../net/DioUtils';
import { closeRoute, useAlive, useRoute } from '../../platform/navigation';
import { overlay } from '../../platform/overlay/overlay';
import { login } from './api';
import { completeLogin } from './loginFlow';
import './login.css';

const CODE_LENGTH = 6;

export interface VerifyCodePageProps {
  phone: string;
  /** The login page under this one; it closes with this page after a login and reports true. */
  loginRouteId: number;
}

/** The number with its 4th to 7th characters hidden. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7, 11)}`;
}

/** Takes the SMS code in six cells (typed or pasted) and logs in when the sixth arrives. */
export default function VerifyCodePage({ phone, loginRouteId }: VerifyCodePageProps) {
  const { id } = useRoute();
  const alive = useAlive();
  const [code, setCode] = useState('');
  const field = useRef<PasscodeInputRef>(null);
  const busy = useRef(false);

  useEffect(() => field.current?.focus(), []);

  const _login = async (typed: string) => {
    if (busy.current) return;
    busy.current = true;
    overlay.show('loading...');
    try {
      const reply = await alive(login(phone, typed));
      if (reply === null) return;
      // The login is stored even if the user leaves meanwhile: the server has already signed in.
      if (await completeLogin(reply)) {
        closeRoute(id);
        closeRoute(loginRouteId, true);
      } else {
        overlay.toast('登录失败，请重试');
      }
    } catch (error) {
      if (!(error instanceof ApiTransportError)) throw error;
    } finally {
      busy.current = false;
    }
  };

  return (
    <>
      <CustomAppbar />
      <div className="qhf-code-body">
        <div style={{ height: dp(40) }} />
        <p className="qhf-code-title">验证码已发送</p>
        <p className="qhf-code-hint">{`验证码已发送至 ${maskPhone(phone)}`}</p>
        <div style={{ height: dp(138) }} />
        <PasscodeInput
          ref={field}
          className="qhf-code-cells"
          length={CODE_LENGTH}
          plain
          seperated
          caret={false}
          inputMode="numeric"
          value={code}
          onChange={setCode}
          onFill={(value) => void _login(value)}
          data-testid="code-input"
        />
      </div>
    </>
  );
}
