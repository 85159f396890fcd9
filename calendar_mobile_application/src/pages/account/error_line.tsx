/** A step's error line: one red line in small type, empty until a request fails. */
export function ErrorLine({ text }: { text: string }) {
  return (
    <div className="account-error-line" role="alert">
      {text}
    </div>
  );
}
