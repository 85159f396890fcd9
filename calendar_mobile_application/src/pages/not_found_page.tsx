/** The page for a route name that the signed-in navigator does not know. */
export function NotFoundPage() {
  return (
    <div className="centered-page" data-page="NotFoundPage">
      <span className="nav-large-title-style">页面没有找到!</span>
    </div>
  );
}
