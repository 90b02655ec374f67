/**
 * The app's logo as the screens show it: the WebP, a fifth of the PNG's bytes, with
 * the PNG (also the app's icon) for a browser without WebP. index.html's splash
 * markup is the same element, which the app's first render takes over.
 */
export function LogoPicture({
  class: className,
  onPointerUp,
}: {
  class: string;
  onPointerUp?: () => void;
}) {
  return (
    <picture class="logo-picture">
      <source type="image/webp" srcset="assets/logo.webp" />
      <img
        class={className}
        src="assets/playstore.png"
        alt="quiz tovi"
        width={300}
        height={300}
        onPointerUp={onPointerUp}
      />
    </picture>
  );
}
