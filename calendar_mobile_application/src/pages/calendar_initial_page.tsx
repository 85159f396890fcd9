/** The signed-in start of the application; it will load the calendars and show the home page. */
export function CalendarInitialPage() {
  return (
    <div className="centered-page" data-page="CalendarInitialPage">
      <span className="text-style">已登录</span>
    </div>
  );
}
