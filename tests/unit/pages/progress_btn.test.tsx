// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { ProgressBtn } from "../../../src/pages/page_splash";

describe("ProgressBtn", () => {
  it.each([
    [true, "loading"],
    [false, "No Internet"],
  ])("with isLoading %s reads %j and takes presses", (isLoading, label) => {
    const action = vi.fn();
    render(<ProgressBtn action={action} isLoading={isLoading} text="No Internet" />);
    // Finding the button by its accessible name checks the label as well as the click: with
    // isLoading true, "loading" must replace the text prop, which is the same in both rows.
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(action).toHaveBeenCalledOnce();
  });
});
