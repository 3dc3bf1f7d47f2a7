import "./custom_loader.css";

/** Four fading circles, brand colour, 50 wide, one cycle 1200 ms. */
export function CustomLoader() {
  return (
    <div className="q-loader" role="progressbar" aria-label="loading" data-testid="custom-loader">
      <span className="q-loader-box">
        <i />
        <i />
        <i />
        <i />
      </span>
    </div>
  );
}
