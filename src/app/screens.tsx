/*
 * Maps each screen name to a function that imports its code, and builds routes and elements from
 * that map. A route made by screenRoute loads nothing until its build is called; build goes
 * through screenElement to screenComponent, which picks the component. Two maps hold the state:
 * `preloaded` takes components whose code came early, and `cache` fixes the component a screen was
 * first handed out with. A preload therefore helps only if it finishes before the screen's first
 * build.
 */
import { lazy, Suspense, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import type { RouteSpec } from '../platform/navigator';

/* Every screen of the app by its class name, loaded on demand. Tiles, tabs and the route table
   all open screens through this one table. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loader = () => Promise<ComponentType<any>>;

/**
 * Each key serves as screen name, route label and type member at once, so renaming one also
 * touches the route table and whatever compares labels. The import paths are written out in full
 * because a bundler can split code only by paths it can read. Keys with an 'AdminExecutive::' or
 * 'Executive::' prefix come in pairs that import one module and pick different exports from it, so
 * loading either brings the code of both. `satisfies` checks the rows yet keeps the exact keys,
 * which ScreenName is made from.
 */
const loaders = {
  // resolveRoute falls back to this row for names it does not know, so it has to stay.
  SplashScreen: () => import('../shell/SplashScreen').then((m) => m.SplashScreen),
  // Reached by both '/' and '/login'. The background fetch compares the top route's label with
  // this key to tell that someone is signing in.
  LoginScreen: () => import('../shell/LoginScreen').then((m) => m.LoginScreen),
  ProfileScreen: () => import('../shell/ProfileScreen').then((m) => m.ProfileScreen),
  TeacherDashboard: () => import('../shell/TeacherDashboard').then((m) => m.TeacherDashboard),
  // '/admin-dashboard' opens this as a route with a name, '/adminDashboard' as one without; the
  // label is the same for both.
  RoleGuardedAdminDashboard: () => import('../shell/RoleGuardedAdminDashboard').then((m) => m.RoleGuardedAdminDashboard),
  ExecutiveDashboard: () => import('../shell/ExecutiveDashboard').then((m) => m.ExecutiveDashboard),
  InchargeDashboard: () => import('../shell/InchargeDashboard').then((m) => m.InchargeDashboard),
  FinanceDashboard: () => import('../shell/FinanceDashboard').then((m) => m.FinanceDashboard),
  ParentDashboard: () => import('../shell/ParentDashboard').then((m) => m.ParentDashboard),
  StudentDashboard: () => import('../shell/StudentDashboard').then((m) => m.StudentDashboard),
  ChildDashboardWrapper: () => import('../shell/ChildDashboardWrapper').then((m) => m.ChildDashboardWrapper),
  // From here to ResetUserPasswordPage no row has a path in the route table: these pages open by
  // class name, so their routes carry a label but no name.
  BranchListPage: () => import('../records/BranchListPage').then((m) => m.BranchListPage),
  ClassroomListPage: () => import('../records/ClassroomListPage').then((m) => m.ClassroomListPage),
  SectionListPage: () => import('../records/SectionListPage').then((m) => m.SectionListPage),
  SubjectListPage: () => import('../records/SubjectListPage').then((m) => m.SubjectListPage),
  ClassSubjectAssignmentPage: () => import('../records/ClassSubjectAssignmentPage').then((m) => m.ClassSubjectAssignmentPage),
  ClassTeacherAssignmentPage: () => import('../records/ClassTeacherAssignmentPage').then((m) => m.ClassTeacherAssignmentPage),
  StudentListPage: () => import('../records/StudentListPage').then((m) => m.StudentListPage),
  StudentFormPage: () => import('../records/StudentFormPage').then((m) => m.StudentFormPage),
  ParentListPage: () => import('../records/ParentListPage').then((m) => m.ParentListPage),
  ParentFormPage: () => import('../records/ParentFormPage').then((m) => m.ParentFormPage),
  StaffListPage: () => import('../records/StaffListPage').then((m) => m.StaffListPage),
  StaffFormPage: () => import('../records/StaffFormPage').then((m) => m.StaffFormPage),
  StudentMasterDetailsPage: () => import('../records/StudentMasterDetailsPage').then((m) => m.StudentMasterDetailsPage),
  LinkGenerationForm: () => import('../records/LinkGenerationForm').then((m) => m.LinkGenerationForm),
  PendingRegistrationListPage: () => import('../records/PendingRegistrationListPage').then((m) => m.PendingRegistrationListPage),
  ResetUserPasswordPage: () => import('../records/ResetUserPasswordPage').then((m) => m.ResetUserPasswordPage),
  AcademicYearPromotionPage: () => import('../records/AcademicYearPromotionPage').then((m) => m.AcademicYearPromotionPage),
  AttendanceMarkPage: () => import('../attendance/AttendanceMarkPage').then((m) => m.AttendanceMarkPage),
  AttendanceViewPage: () => import('../attendance/AttendanceViewPage').then((m) => m.AttendanceViewPage),
  MarkAttendanceScreen: () => import('../attendance/MarkAttendanceScreen').then((m) => m.MarkAttendanceScreen),
  AttendanceHistoryScreen: () => import('../attendance/AttendanceHistoryScreen').then((m) => m.AttendanceHistoryScreen),
  StudentAttendanceCalendar: () => import('../attendance/StudentAttendanceCalendar').then((m) => m.StudentAttendanceCalendar),
  // Through '/parent-attendance-calendar' the two ids are checked to be integers first. Opened by
  // class name, the screen gets its props as they were passed.
  ParentAttendanceCalendar: () => import('../attendance/ParentAttendanceCalendar').then((m) => m.ParentAttendanceCalendar),
  'AdminExecutive::AdminMarkAttendanceScreen': () => import('../attendance/AdminMarkAttendanceScreen').then((m) => m.AdminExecutiveAdminMarkAttendanceScreen),
  'Executive::AdminMarkAttendanceScreen': () => import('../attendance/AdminMarkAttendanceScreen').then((m) => m.ExecutiveAdminMarkAttendanceScreen),
  'AdminExecutive::AdminAttendanceHistoryScreen': () => import('../attendance/AdminAttendanceHistoryScreen').then((m) => m.AdminExecutiveAdminAttendanceHistoryScreen),
  'Executive::AdminAttendanceHistoryScreen': () => import('../attendance/AdminAttendanceHistoryScreen').then((m) => m.ExecutiveAdminAttendanceHistoryScreen),
  'AdminExecutive::ManagementAttendanceDashboardPage': () => import('../attendance/ManagementAttendanceDashboardPage').then((m) => m.AdminExecutiveManagementAttendanceDashboardPage),
  'Executive::ManagementAttendanceDashboardPage': () => import('../attendance/ManagementAttendanceDashboardPage').then((m) => m.ExecutiveManagementAttendanceDashboardPage),
  MarkStaffAttendanceScreen: () => import('../attendance/MarkStaffAttendanceScreen').then((m) => m.MarkStaffAttendanceScreen),
  StaffAttendanceHistoryPage: () => import('../attendance/StaffAttendanceHistoryPage').then((m) => m.StaffAttendanceHistoryPage),
  HomeworkMainScreen: () => import('../coursework/HomeworkMainScreen').then((m) => m.HomeworkMainScreen),
  // '/homework-list' leads here after checking subjectId and subjectName; opening by class name
  // skips that check.
  HomeworkSubjectListScreen: () => import('../coursework/HomeworkSubjectListScreen').then((m) => m.HomeworkSubjectListScreen),
  ClassworkMainScreen: () => import('../coursework/ClassworkMainScreen').then((m) => m.ClassworkMainScreen),
  ClassworkSubjectListScreen: () => import('../coursework/ClassworkSubjectListScreen').then((m) => m.ClassworkSubjectListScreen),
  PostHomeworkClassworkScreen: () => import('../coursework/PostHomeworkClassworkScreen').then((m) => m.PostHomeworkClassworkScreen),
  TeacherHistoryScreen: () => import('../coursework/TeacherHistoryScreen').then((m) => m.TeacherHistoryScreen),
  SubjectDetailScreen: () => import('../coursework/SubjectDetailScreen').then((m) => m.SubjectDetailScreen),
  StudentLibraryScreen: () => import('../coursework/StudentLibraryScreen').then((m) => m.StudentLibraryScreen),
  PostLibraryScreen: () => import('../coursework/PostLibraryScreen').then((m) => m.PostLibraryScreen),
  WorkToBeDoneListScreen: () => import('../coursework/WorkToBeDoneListScreen').then((m) => m.WorkToBeDoneListScreen),
  PostWorkPlanScreen: () => import('../coursework/PostWorkPlanScreen').then((m) => m.PostWorkPlanScreen),
  'AdminExecutive::AdminPostHomeworkClassworkScreen': () => import('../coursework/AdminPostHomeworkClassworkScreen').then((m) => m.AdminExecutiveAdminPostHomeworkClassworkScreen),
  'Executive::AdminPostHomeworkClassworkScreen': () => import('../coursework/AdminPostHomeworkClassworkScreen').then((m) => m.ExecutiveAdminPostHomeworkClassworkScreen),
  StudentExamScheduleScreen: () => import('../exams/StudentExamScheduleScreen').then((m) => m.StudentExamScheduleScreen),
  StudentAcademicReportScreen: () => import('../exams/StudentAcademicReportScreen').then((m) => m.StudentAcademicReportScreen),
  TeacherExamScreen: () => import('../exams/TeacherExamScreen').then((m) => m.TeacherExamScreen),
  ExamTypePage: () => import('../exams/ExamTypePage').then((m) => m.ExamTypePage),
  ManageSyllabusPage: () => import('../exams/ManageSyllabusPage').then((m) => m.ManageSyllabusPage),
  'AdminExecutive::ManageExamPage': () => import('../exams/ManageExamPage').then((m) => m.AdminExecutiveManageExamPage),
  'Executive::ManageExamPage': () => import('../exams/ManageExamPage').then((m) => m.ExecutiveManageExamPage),
  'AdminExecutive::ExamMarksEntryPage': () => import('../exams/ExamMarksEntryPage').then((m) => m.AdminExecutiveExamMarksEntryPage),
  'Executive::ExamMarksEntryPage': () => import('../exams/ExamMarksEntryPage').then((m) => m.ExecutiveExamMarksEntryPage),
  StudentFeePaymentScreen: () => import('../fees/StudentFeePaymentScreen').then((m) => m.StudentFeePaymentScreen),
  ParentFeePaymentScreen: () => import('../fees/ParentFeePaymentScreen').then((m) => m.ParentFeePaymentScreen),
  PlanPage: () => import('../fees/PlanPage').then((m) => m.PlanPage),
  FeeStructurePage: () => import('../fees/FeeStructurePage').then((m) => m.FeeStructurePage),
  AssignFeePage: () => import('../fees/AssignFeePage').then((m) => m.AssignFeePage),
  ViewAssignedFeesPage: () => import('../fees/ViewAssignedFeesPage').then((m) => m.ViewAssignedFeesPage),
  ReviewPaymentReceiptsPage: () => import('../fees/ReviewPaymentReceiptsPage').then((m) => m.ReviewPaymentReceiptsPage),
  AdminConcessionReviewPage: () => import('../fees/AdminConcessionReviewPage').then((m) => m.AdminConcessionReviewPage),
  'AdminExecutive::ManualPaymentEntryPage': () => import('../fees/ManualPaymentEntryPage').then((m) => m.AdminExecutiveManualPaymentEntryPage),
  'Executive::ManualPaymentEntryPage': () => import('../fees/ManualPaymentEntryPage').then((m) => m.ExecutiveManualPaymentEntryPage),
  StudentNotificationOverviewScreen: () => import('../notices/StudentNotificationOverviewScreen').then((m) => m.StudentNotificationOverviewScreen),
  SchoolNotificationsScreen: () => import('../notices/SchoolNotificationsScreen').then((m) => m.SchoolNotificationsScreen),
  ClassNotificationsScreen: () => import('../notices/ClassNotificationsScreen').then((m) => m.ClassNotificationsScreen),
  PersonalNotificationsScreen: () => import('../notices/PersonalNotificationsScreen').then((m) => m.PersonalNotificationsScreen),
  ParentNotificationOverviewScreen: () => import('../notices/ParentNotificationOverviewScreen').then((m) => m.ParentNotificationOverviewScreen),
  ParentClassNotificationsScreen: () => import('../notices/ParentClassNotificationsScreen').then((m) => m.ParentClassNotificationsScreen),
  ParentPersonalNotificationsScreen: () => import('../notices/ParentPersonalNotificationsScreen').then((m) => m.ParentPersonalNotificationsScreen),
  ParentSchoolNotificationsScreen: () => import('../notices/ParentSchoolNotificationsScreen').then((m) => m.ParentSchoolNotificationsScreen),
  // Three paths lead here: '/admin/admin-notifications', '/admin/view-notifications' and
  // '/admin-notifications'. They share one component, as the cache goes by screen name and not by
  // path.
  AdminNotificationsPage: () => import('../notices/AdminNotificationsPage').then((m) => m.AdminNotificationsPage),
  ViewNotificationsPage: () => import('../notices/ViewNotificationsPage').then((m) => m.ViewNotificationsPage),
  'AdminExecutive::SendNotificationPage': () => import('../notices/SendNotificationPage').then((m) => m.AdminExecutiveSendNotificationPage),
  'Executive::SendNotificationPage': () => import('../notices/SendNotificationPage').then((m) => m.ExecutiveSendNotificationPage),
  'AdminExecutive::AdminReviewRequestsPage': () => import('../notices/AdminReviewRequestsPage').then((m) => m.AdminExecutiveAdminReviewRequestsPage),
  'Executive::AdminReviewRequestsPage': () => import('../notices/AdminReviewRequestsPage').then((m) => m.ExecutiveAdminReviewRequestsPage),
  StudentRequestPage: () => import('../notices/StudentRequestPage').then((m) => m.StudentRequestPage),
  StaffRequestPage: () => import('../notices/StaffRequestPage').then((m) => m.StaffRequestPage),
  StudentCalendarMonthlyView: () => import('../calendar/StudentCalendarMonthlyView').then((m) => m.StudentCalendarMonthlyView),
  TeacherCalendarMonthlyView: () => import('../calendar/TeacherCalendarMonthlyView').then((m) => m.TeacherCalendarMonthlyView),
  StudentTimetableScreen: () => import('../calendar/StudentTimetableScreen').then((m) => m.StudentTimetableScreen),
  StaffTimetableScreen: () => import('../calendar/StaffTimetableScreen').then((m) => m.StaffTimetableScreen),
  // This row and the three after it have no path either and are opened by class name.
  TimetableFormPage: () => import('../calendar/TimetableFormPage').then((m) => m.TimetableFormPage),
  ViewTimetablePage: () => import('../calendar/ViewTimetablePage').then((m) => m.ViewTimetablePage),
  CalendarManagementPage: () => import('../calendar/CalendarManagementPage').then((m) => m.CalendarManagementPage),
  CalendarEventListPage: () => import('../calendar/CalendarEventListPage').then((m) => m.CalendarEventListPage),
} satisfies Record<string, Loader>;

/**
 * Derived from the table, so a new row is at once a valid name for routes and preloading, while
 * removing one that the route table uses fails the type check there.
 */
export type ScreenName = keyof typeof loaders;

/**
 * Works back from the loader to the props: the loader's return type is a promise, Awaited gives
 * the component, ComponentProps its props. ScreenProps then sorts the result: no props gives
 * undefined, { id?: number } may be left out, and { id: number } must be passed.
 */
type PropsOf<S extends ScreenName> = ComponentProps<Awaited<ReturnType<(typeof loaders)[S]>>>;
/** The arguments a screen takes: undefined for a screen without any, and allowed where all are optional. */
export type ScreenProps<S extends ScreenName> = keyof PropsOf<S> extends never
  ? undefined
  : Partial<PropsOf<S>> extends PropsOf<S>
    ? PropsOf<S> | undefined
    : PropsOf<S>;

/**
 * Screens that draw a plain page without a role frame (no title bar, drawer or tabs). Alone on
 * the stack, such a page would be a dead end: the browser's Back takes it to the role's home.
 */
const frameless: ReadonlySet<string> = new Set<ScreenName>([
  'AdminExecutive::AdminMarkAttendanceScreen',
  'AdminExecutive::AdminAttendanceHistoryScreen',
]);

/**
 * Expects a route's label, not its name: '/admin/mark-attendance' is not in the set, but its label
 * 'AdminExecutive::AdminMarkAttendanceScreen' is. The 'Executive::' twins are not listed and give
 * false, as does a route without a label.
 */
export function isFrameless(label: string | undefined): boolean {
  return label !== undefined && frameless.has(label);
}

export function isScreenName(name: string): name is ScreenName {
  // Own keys only, so that an inherited name such as 'constructor' is not taken for a screen and
  // later called as a loader.
  return Object.prototype.hasOwnProperty.call(loaders, name);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const cache = new Map<ScreenName, ComponentType<any>>();
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const preloaded = new Map<ScreenName, ComponentType<any>>();

/**
 * Loads a screen's code ahead of its first page. Such a screen draws at once: a lazy one shows
 * a blank frame first, and the toolkit holds the reveal of what follows a blank frame for a while.
 */
export function preloadScreen(name: ScreenName): Promise<void> {
  // The component is stored only once its import has succeeded. A failed import rejects the
  // returned promise and stores nothing, so the caller must handle the rejection, and the screen
  // can still take the lazy way. Calling again for a loaded screen is cheap: the module system
  // hands back the same module, and the same component is set again.
  return loaders[name]().then((component) => void preloaded.set(name, component));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function screenComponent(name: ScreenName): ComponentType<any> {
  // The cache is asked before `preloaded`, and that order matters. If a screen is first built
  // while its preload is still running, it gets a lazy component; when the preload then finishes,
  // later builds still get the lazy one. React would treat a different component as a new page and
  // drop the state of the one on show.
  let c = cache.get(name);
  if (!c) {
    // The loaders resolve to the component itself, but React's lazy wants a module-like object
    // with a `default`, hence the wrapping below. The import starts when the lazy component is
    // first drawn, not here.
    const load = loaders[name];
    // Once handed out, a screen keeps its component: a page redrawn with another would start over.
    c = preloaded.get(name) ?? lazy(() => load().then((component) => ({ default: component })));
    // Both kinds are stored, the preloaded one too, so one lookup settles the choice for as long
    // as the page lives.
    cache.set(name, c);
  }
  return c;
}

/** The element of a screen, with a blank page while its code loads. */
export function screenElement(name: ScreenName, props: Record<string, unknown> = {}): ReactNode {
  // The capital letter is needed: JSX takes a lower-case tag for an HTML element. Suspense covers
  // only the wait for a lazy component; a preloaded one draws without the fallback, and a failed
  // import goes on to the nearest error boundary.
  const C = screenComponent(name);
  return (
    <Suspense fallback={<div style={{ minHeight: '100vh' }} />}>
      <C {...props} />
    </Suspense>
  );
}

/** A page route that shows a screen; `routeName` only for routes that carry a name. */
export function screenRoute(name: ScreenName, props?: Record<string, unknown>, routeName?: string): RouteSpec {
  // The label is always a key of the loader table, which lets the background fetch resolve a
  // home's path and use the label as the screen to preload. Since `build` is a function, resolving
  // a route just to read its label imports no code. Each build makes a new element with the same
  // props and the same cached component, so redrawing a page keeps its state.
  return { name: routeName, label: name, build: () => screenElement(name, props) };
}
