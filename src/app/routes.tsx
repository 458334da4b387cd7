import type { RouteSpec } from '../platform/navigator';
import { screenRoute, type ScreenName } from './screens';

/** The named routes, in table order. Each builds its screen with no arguments. */
export const routeTable: readonly (readonly [string, ScreenName])[] = [
  ['/splash', 'SplashScreen'],
  ['/', 'LoginScreen'],
  ['/login', 'LoginScreen'],
  ['/profile', 'ProfileScreen'],
  ['/teacherDashboard', 'TeacherDashboard'],
  ['/admin-dashboard', 'RoleGuardedAdminDashboard'],
  ['/executive-dashboard', 'ExecutiveDashboard'],
  ['/inchargeDashboard', 'InchargeDashboard'],
  ['/financeDashboard', 'FinanceDashboard'],
  ['/parent-dashboard', 'ParentDashboard'],
  ['/parentDashboard', 'ParentDashboard'],
  ['/child-dashboard', 'ChildDashboardWrapper'],
  ['/attendance', 'AttendanceMarkPage'],
  ['/attendance/mark', 'MarkAttendanceScreen'],
  ['/attendance/view', 'AttendanceViewPage'],
  ['/mark-attendance', 'MarkAttendanceScreen'],
  ['/attendance-history', 'AttendanceHistoryScreen'],
  ['/student-attendance-calendar', 'StudentAttendanceCalendar'],
  ['/homework', 'HomeworkMainScreen'],
  ['/post-homework-classwork', 'PostHomeworkClassworkScreen'],
  ['/classwork', 'ClassworkMainScreen'],
  ['/notifications', 'StudentNotificationOverviewScreen'],
  ['/student/notifications/school', 'SchoolNotificationsScreen'],
  ['/student/notifications/class', 'ClassNotificationsScreen'],
  ['/student/notifications/student', 'PersonalNotificationsScreen'],
  ['/student/payments', 'StudentFeePaymentScreen'],
  ['/student/calendar', 'StudentCalendarMonthlyView'],
  ['/teacher/calendar', 'TeacherCalendarMonthlyView'],
  ['/student-timetable', 'StudentTimetableScreen'],
  ['/staff-timetable', 'StaffTimetableScreen'],
  ['/student/exams', 'StudentExamScheduleScreen'],
  ['/teacher-exam', 'TeacherExamScreen'],
  ['/student/academic-report', 'StudentAcademicReportScreen'],
  ['/student/library', 'StudentLibraryScreen'],
  ['/teacher/upload-library', 'PostLibraryScreen'],
  ['/teacher/work-to-be-done', 'WorkToBeDoneListScreen'],
  ['/post-work-plan', 'PostWorkPlanScreen'],
  ['/student-request', 'StudentRequestPage'],
  ['/staff/request', 'StaffRequestPage'],
  ['/admin/mark-attendance', 'AdminExecutive::AdminMarkAttendanceScreen'],
  ['/admin/attendance-history', 'AdminExecutive::AdminAttendanceHistoryScreen'],
  ['/admin/attendance-dashboard', 'AdminExecutive::ManagementAttendanceDashboardPage'],
  ['/admin/review-requests', 'AdminExecutive::AdminReviewRequestsPage'],
  ['/admin/admin-notifications', 'AdminNotificationsPage'],
  ['/admin/view-notifications', 'AdminNotificationsPage'],
  ['/admin/send-notification', 'AdminExecutive::SendNotificationPage'],
  ['/admin/manual-payment-entry', 'AdminExecutive::ManualPaymentEntryPage'],
  ['/admin/manage-exam', 'AdminExecutive::ManageExamPage'],
  ['/admin/post-homework', 'AdminExecutive::AdminPostHomeworkClassworkScreen'],
  ['/admin/enter-exam-marks', 'AdminExecutive::ExamMarksEntryPage'],
  ['/promote-students', 'AcademicYearPromotionPage'],
  ['/staff-attendance', 'MarkStaffAttendanceScreen'],
  ['/admin-notifications', 'AdminNotificationsPage'],
  ['/executive/view-notifications', 'ViewNotificationsPage'],
  ['/executive/send-notification', 'Executive::SendNotificationPage'],
  ['/executive/manual-payment-entry', 'Executive::ManualPaymentEntryPage'],
  ['/executive/review-requests', 'Executive::AdminReviewRequestsPage'],
  ['/executive/attendance-dashboard', 'Executive::ManagementAttendanceDashboardPage'],
  ['/executive/manage-exam', 'Executive::ManageExamPage'],
  ['/executive/post-homework', 'Executive::AdminPostHomeworkClassworkScreen'],
  ['/executive/enter-exam-marks', 'Executive::ExamMarksEntryPage'],
  ['/parent/notifications', 'ParentNotificationOverviewScreen'],
  ['/parent/class-notifications', 'ParentClassNotificationsScreen'],
  ['/parent/notifications/class', 'ParentClassNotificationsScreen'],
  ['/parent/notifications/student', 'ParentPersonalNotificationsScreen'],
  ['/parent/notifications/school', 'ParentSchoolNotificationsScreen'],
  ['/parent/fee-payments', 'ParentFeePaymentScreen'],
];

const table = new Map<string, ScreenName>(routeTable);

export class RouteArgumentError extends Error {}

function argMap(name: string, args: unknown, required: boolean): Record<string, unknown> | undefined {
  if (args === undefined || args === null) {
    if (required) throw new RouteArgumentError(`${name} needs an argument map`);
    return undefined;
  }
  if (typeof args !== 'object' || Array.isArray(args) || Object.getPrototypeOf(args) !== Object.prototype) {
    throw new RouteArgumentError(`${name} takes a map from text to values`);
  }
  return args as Record<string, unknown>;
}

function intArg(name: string, map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RouteArgumentError(`${name}: "${key}" must be an integer`);
  return v;
}

function textArg(name: string, map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new RouteArgumentError(`${name}: "${key}" must be a text`);
  return v;
}

/** Routes made on demand carry no name of their own. */
function onDemand(name: string, args: unknown): RouteSpec | null {
  switch (name) {
    case '/adminDashboard':
      return screenRoute('RoleGuardedAdminDashboard');
    case '/executiveDashboard':
      return screenRoute('ExecutiveDashboard');
    case '/studentDashboard':
      argMap(name, args, false);
      return screenRoute('StudentDashboard');
    case '/homework-list': {
      const m = argMap(name, args, true)!;
      return screenRoute('HomeworkSubjectListScreen', {
        subjectId: intArg(name, m, 'subjectId'),
        subjectName: textArg(name, m, 'subjectName'),
      });
    }
    case '/parent-attendance-calendar': {
      const m = argMap(name, args, true)!;
      return screenRoute('ParentAttendanceCalendar', {
        studentId: intArg(name, m, 'studentId'),
        branchId: intArg(name, m, 'branchId'),
      });
    }
    default:
      return null;
  }
}

/** Route table first, then the on-demand names, then the splash screen for anything else. */
export function resolveRoute(name: string, args?: unknown): RouteSpec {
  const screen = table.get(name);
  if (screen) return { ...screenRoute(screen), name, args };
  return onDemand(name, args) ?? { ...screenRoute('SplashScreen'), name, args };
}
