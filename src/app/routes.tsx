/*
 * Turns a name, with optional arguments, into the route that the navigator shows. resolveRoute
 * tries the fixed path table, then the on-demand paths, then the screens' class names, and ends at
 * the splash screen, so an unknown name gives a page rather than an error. Run-time argument
 * checks belong to the on-demand paths alone, and a failed one throws RouteArgumentError.
 * RouteArgs joins the same three sources into one type that gives each name its argument type.
 */
import type { RouteSpec } from '../platform/navigator';
import { isScreenName, screenRoute, type ScreenName, type ScreenProps } from './screens';

/*
 * The routes by name, typed: each name maps to its screen and the type of its arguments, so
 * that opening a route with the wrong arguments fails the type check. Screens are also opened
 * by their class name (the homes' tiles do): such a page carries no route name.
 */

/** The named routes, in table order. Each builds its screen with no arguments. */
const named = {
  '/splash': 'SplashScreen',
  '/': 'LoginScreen',
  '/login': 'LoginScreen',
  '/profile': 'ProfileScreen',
  '/teacherDashboard': 'TeacherDashboard',
  '/admin-dashboard': 'RoleGuardedAdminDashboard',
  '/executive-dashboard': 'ExecutiveDashboard',
  '/inchargeDashboard': 'InchargeDashboard',
  '/financeDashboard': 'FinanceDashboard',
  '/parent-dashboard': 'ParentDashboard',
  '/parentDashboard': 'ParentDashboard',
  '/child-dashboard': 'ChildDashboardWrapper',
  '/attendance': 'AttendanceMarkPage',
  '/attendance/mark': 'MarkAttendanceScreen',
  '/attendance/view': 'AttendanceViewPage',
  '/mark-attendance': 'MarkAttendanceScreen',
  '/attendance-history': 'AttendanceHistoryScreen',
  '/student-attendance-calendar': 'StudentAttendanceCalendar',
  '/homework': 'HomeworkMainScreen',
  '/post-homework-classwork': 'PostHomeworkClassworkScreen',
  '/classwork': 'ClassworkMainScreen',
  '/notifications': 'StudentNotificationOverviewScreen',
  '/student/notifications/school': 'SchoolNotificationsScreen',
  '/student/notifications/class': 'ClassNotificationsScreen',
  '/student/notifications/student': 'PersonalNotificationsScreen',
  '/student/payments': 'StudentFeePaymentScreen',
  '/student/calendar': 'StudentCalendarMonthlyView',
  '/teacher/calendar': 'TeacherCalendarMonthlyView',
  '/student-timetable': 'StudentTimetableScreen',
  '/staff-timetable': 'StaffTimetableScreen',
  '/student/exams': 'StudentExamScheduleScreen',
  '/teacher-exam': 'TeacherExamScreen',
  '/student/academic-report': 'StudentAcademicReportScreen',
  '/student/library': 'StudentLibraryScreen',
  '/teacher/upload-library': 'PostLibraryScreen',
  '/teacher/work-to-be-done': 'WorkToBeDoneListScreen',
  '/post-work-plan': 'PostWorkPlanScreen',
  '/student-request': 'StudentRequestPage',
  '/staff/request': 'StaffRequestPage',
  '/admin/mark-attendance': 'AdminExecutive::AdminMarkAttendanceScreen',
  '/admin/attendance-history': 'AdminExecutive::AdminAttendanceHistoryScreen',
  '/admin/attendance-dashboard': 'AdminExecutive::ManagementAttendanceDashboardPage',
  '/admin/review-requests': 'AdminExecutive::AdminReviewRequestsPage',
  '/admin/admin-notifications': 'AdminNotificationsPage',
  '/admin/view-notifications': 'AdminNotificationsPage',
  '/admin/send-notification': 'AdminExecutive::SendNotificationPage',
  '/admin/manual-payment-entry': 'AdminExecutive::ManualPaymentEntryPage',
  '/admin/manage-exam': 'AdminExecutive::ManageExamPage',
  '/admin/post-homework': 'AdminExecutive::AdminPostHomeworkClassworkScreen',
  '/admin/enter-exam-marks': 'AdminExecutive::ExamMarksEntryPage',
  '/promote-students': 'AcademicYearPromotionPage',
  '/staff-attendance': 'MarkStaffAttendanceScreen',
  '/admin-notifications': 'AdminNotificationsPage',
  '/executive/view-notifications': 'ViewNotificationsPage',
  '/executive/send-notification': 'Executive::SendNotificationPage',
  '/executive/manual-payment-entry': 'Executive::ManualPaymentEntryPage',
  '/executive/review-requests': 'Executive::AdminReviewRequestsPage',
  '/executive/attendance-dashboard': 'Executive::ManagementAttendanceDashboardPage',
  '/executive/manage-exam': 'Executive::ManageExamPage',
  '/executive/post-homework': 'Executive::AdminPostHomeworkClassworkScreen',
  '/executive/enter-exam-marks': 'Executive::ExamMarksEntryPage',
  '/parent/notifications': 'ParentNotificationOverviewScreen',
  '/parent/class-notifications': 'ParentClassNotificationsScreen',
  '/parent/notifications/class': 'ParentClassNotificationsScreen',
  '/parent/notifications/student': 'ParentPersonalNotificationsScreen',
  '/parent/notifications/school': 'ParentSchoolNotificationsScreen',
  '/parent/fee-payments': 'ParentFeePaymentScreen',
  '/view-assigned-fees': 'ViewAssignedFeesPage',
} as const satisfies Record<string, ScreenName>;

/**
 * Thrown while a route is being resolved, so wrong arguments show up at the call and not later,
 * when the screen draws.
 */
export class RouteArgumentError extends Error {}

type ArgMap = Record<string, unknown>;

/**
 * Accepts plain objects only and returns the same object, not a copy. Null counts as missing: it
 * gives undefined, or throws when `required` is set, which is why callers that pass true may put
 * `!` on the result.
 */
function argMap(name: string, args: unknown, required: boolean): ArgMap | undefined {
  if (args === undefined || args === null) {
    if (required) throw new RouteArgumentError(`${name} needs an argument map`);
    return undefined;
  }
  // typeof also says 'object' for lists and class instances, so they need tests of their own: [12,
  // 3] stops at isArray, a Map or Date at the prototype check.
  if (typeof args !== 'object' || Array.isArray(args) || Object.getPrototypeOf(args) !== Object.prototype) {
    throw new RouteArgumentError(`${name} takes a map from text to values`);
  }
  return args as ArgMap;
}

function intArg(name: string, map: ArgMap, key: string): number {
  const v = map[key];
  // A missing key reads as undefined and fails the typeof test. Nothing is converted: 12 passes,
  // while '12', 12.5, NaN and Infinity throw. Zero and negative integers pass.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RouteArgumentError(`${name}: "${key}" must be an integer`);
  return v;
}

function textArg(name: string, map: ArgMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new RouteArgumentError(`${name}: "${key}" must be a text`);
  return v;
}

/**
 * Routes made on demand carry no name of their own. Their arguments are checked again when the
 * route is made, as a name can also arrive untyped (a page's own pushNamed of a stored name).
 */
const onDemand = {
  '/adminDashboard': { screen: 'RoleGuardedAdminDashboard', props: (): undefined => undefined },
  '/executiveDashboard': { screen: 'ExecutiveDashboard', props: (): undefined => undefined },
  '/studentDashboard': {
    screen: 'StudentDashboard',
    props: (name: string, args: unknown): undefined => {
      // Called only for its check: a plain map or nothing passes, 'x' throws, and the map's
      // content never reaches the screen.
      argMap(name, args, false);
      return undefined;
    },
  },
  '/homework-list': {
    screen: 'HomeworkSubjectListScreen',
    props: (name: string, args: unknown): { subjectId: number; subjectName: string } => {
      const m = argMap(name, args, true)!;
      return { subjectId: intArg(name, m, 'subjectId'), subjectName: textArg(name, m, 'subjectName') };
    },
  },
  '/parent-attendance-calendar': {
    screen: 'ParentAttendanceCalendar',
    props: (name: string, args: unknown): { studentId: number; branchId: number } => {
      const m = argMap(name, args, true)!;
      return { studentId: intArg(name, m, 'studentId'), branchId: intArg(name, m, 'branchId') };
    },
  },
} as const satisfies Record<string, { screen: ScreenName; props: (name: string, args: unknown) => object | undefined }>;

type NamedRoute = keyof typeof named;
type OnDemandRoute = keyof typeof onDemand;

/** Every name a page can be opened by, and the arguments it takes. */
export type RouteArgs = { [N in NamedRoute]: undefined } & {
  /**
   * Taken from the return type of each `props` function, so the compile-time type follows the
   * run-time check when that function changes.
   */
  [N in OnDemandRoute]: ReturnType<(typeof onDemand)[N]['props']>;
} & { [S in ScreenName]: ScreenProps<S> };
export type RouteName = keyof RouteArgs;

/** The named routes' names, in table order. */
export const routeNames = Object.keys(named) as NamedRoute[];

function has<T extends object>(o: T, k: string): k is Extract<keyof T, string> {
  // An own-property test, since `in` would also find inherited names such as 'toString' and take
  // them for routes.
  return Object.prototype.hasOwnProperty.call(o, k);
}

/** Route table first, then the on-demand names and the screens, then the splash screen for anything else. */
export function resolveRoute(name: string, args?: unknown): RouteSpec {
  // The name is set after the spread because screenRoute returns an undefined one here, which
  // would otherwise win. The arguments are kept on the route only; the screen is built without
  // props.
  if (has(named, name)) return { ...screenRoute(named[name]), name, args };
  if (has(onDemand, name)) {
    const r = onDemand[name];
    // The check runs before the route exists. For '/parent-attendance-calendar' with { studentId:
    // 12, branchId: 3 } the screen gets just those two props; further keys of the map are dropped.
    return screenRoute(r.screen, r.props(name, args));
  }
  // This path has no run-time check: the map goes to the screen as its props, so the caller must
  // match ScreenProps. Null becomes undefined, which lets screenElement use its empty default.
  if (isScreenName(name)) return screenRoute(name, (args ?? undefined) as Record<string, unknown> | undefined);
  // The asked-for name stays on the route: '/no-such-page' keeps that name but has the label
  // 'SplashScreen'. To know what is really shown, read the label.
  return { ...screenRoute('SplashScreen'), name, args };
}
