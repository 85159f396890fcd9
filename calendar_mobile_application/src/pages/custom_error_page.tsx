/** Shown in place of a screen part that failed to render. */
export function CustomErrorPage() {
  return (
    <div className="centered-page" data-page="CustomErrorPage">
      <span className="text-style">程序遇到点麻烦...</span>
    </div>
  );
}
