import './LoginPrompt.css';

/** A signed-out tab's body: what logging in shows, and "去登录". */
export function LoginPrompt({ text, onLogin }: { text: string; onLogin: () => void }) {
  return (
    <div className="qhf-login-prompt">
      <span>{text}</span>
      <button type="button" className="qhf-login-prompt-button" onClick={onLogin}>
        去登录
      </button>
    </div>
  );
}
