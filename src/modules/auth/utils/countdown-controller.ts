/** Lets a parent restart the countdown it was given to; the countdown installs `restart`. */
export class CountdownController {
  restart: () => void = () => {};
}
