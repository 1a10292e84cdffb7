/*
 * Follows the image sources that NvNetworkImage renders as it moves between loading, loaded and
 * failed. The load and error events are fired by hand, so the tests don't depend on the network.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NvNetworkImage } from "./nv_network_image";

const PH = "/assets/images/nv_default.png";

/**
 * Lists the sources in document order, with the fallback before the picture.
 */
function imgs(container: HTMLElement) {
  return [...container.querySelectorAll("img")].map((i) => i.getAttribute("src"));
}

describe("NvNetworkImage", () => {
  it("shows the placeholder while loading, then only the picture", () => {
    const { container } = render(
      <NvNetworkImage url="https://cdn.test/a.jpg" width={72} height={72} placeholder={PH} />,
    );
    expect(imgs(container)).toEqual([PH, "https://cdn.test/a.jpg"]);
    fireEvent.load(container.querySelector(".nv-network-image__picture")!);
    expect(imgs(container)).toEqual(["https://cdn.test/a.jpg"]);
  });

  it("shows the default picture on error and with no address; a new address loads again", () => {
    const { container, rerender } = render(
      <NvNetworkImage url="https://cdn.test/broken.jpg" width={72} height={72} placeholder={PH} />,
    );
    // A failed picture is taken out of the document, which leaves the placeholder because no
    // errorImage is given.
    fireEvent.error(container.querySelector(".nv-network-image__picture")!);
    expect(imgs(container)).toEqual([PH]);
    // The rerender keeps the component's state, so the failure stored for the old address must not
    // carry over to the new one.
    rerender(<NvNetworkImage url="https://cdn.test/b.jpg" width={72} height={72} placeholder={PH} />);
    expect(imgs(container)).toEqual([PH, "https://cdn.test/b.jpg"]);
    // An empty address counts as failed at once, without a loading phase, and errorImage then
    // takes precedence over the placeholder.
    rerender(<NvNetworkImage url="" width={72} height={72} placeholder={PH} errorImage="/e.png" />);
    expect(imgs(container)).toEqual(["/e.png"]);
  });
});
