/*
 * Draws a fixed sample number above an agreement line that can be ticked. A tap changes only this
 * component's own state; the parent is not told of it.
 */
import { type ReactNode, useState } from "react";
import "./login.css";

/** The legacy page's block: a masked sample number and the agreement line with its tick box. */
export function Agreement({ state }: { state: boolean }): ReactNode {
  // `state` only seeds the tick: a later change of the prop does not move it.
  const [ticked, setTicked] = useState(state);
  return (
    <div className="nv-agreement">
      <div className="nv-agreement__number">
        <span>138****8000</span>
      </div>
      <label className="nv-agreement__row">
        <input
          type="checkbox"
          className="nv-agreement__tick"
          checked={ticked}
          onChange={() => setTicked((t) => !t)}
        />
        <span className="nv-agreement__text">
          我已阅读并同意<span className="nv-login-red">用户服务协议</span>和
          <span className="nv-login-red">隐私政策</span>
        </span>
      </label>
      <div className="nv-agreement__gap" />
    </div>
  );
}
