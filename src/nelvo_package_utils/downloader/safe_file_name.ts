export { isSafePathSegment } from "@/platform/filesystem/safe_file_name";
