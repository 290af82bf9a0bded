/** The user-data folder and the host's files in it are the owner's alone: they hold the user's data. */
export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;
