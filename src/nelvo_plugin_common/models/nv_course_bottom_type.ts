/** Booking mode of the class-detail page and its bottom action bar; compared by identity only. */
export const NvCourseBottomType = {
  signUp: "signUp",
  appointment: "appointment",
  queue: "queue",
  recommend: "recommend",
  privateAppointment: "privateAppointment",
} as const;

export type NvCourseBottomType = (typeof NvCourseBottomType)[keyof typeof NvCourseBottomType];

/** The members in their declared order. */
export const NvCourseBottomTypeValues: readonly NvCourseBottomType[] = Object.values(NvCourseBottomType);
