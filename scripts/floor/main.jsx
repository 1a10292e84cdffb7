// The floor of this stack: the smallest Vite + React page, with one picture and one button.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import picture from "../../public/assets/login/welcome.webp";

function Floor() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <img src={picture} alt="" style={{ width: "100%", display: "block" }} />
      <button type="button" onClick={() => setTaps(taps + 1)}>
        同意 {taps}
      </button>
    </>
  );
}

createRoot(document.getElementById("root")).render(<Floor />);
