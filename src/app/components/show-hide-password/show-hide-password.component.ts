import { AfterContentInit, Component, ContentChild } from '@angular/core';
import { IonInput } from '@ionic/angular';

// Hints that let a password manager fill the field; they offer no typed-text history.
const PASSWORD_AUTOCOMPLETE = ['current-password', 'new-password'];

/** Wraps one password field and adds an eye icon that shows or hides its text. */
@Component({
  selector: 'app-show-hide-password',
  standalone: false,
  templateUrl: './show-hide-password.component.html',
  styleUrl: './show-hide-password.component.scss',
})
export class ShowHidePasswordComponent implements AfterContentInit {
  @ContentChild(IonInput) input!: IonInput;

  show = false;

  ngAfterContentInit(): void {
    this.keepSuggestionsOff();
  }

  toggleShow(): void {
    this.show = !this.show;
    this.input.type = this.show ? 'text' : 'password';
    // As readable text the field must still keep the password out of suggestions and spell checking.
    this.keepSuggestionsOff();
  }

  private keepSuggestionsOff(): void {
    this.input.autocorrect = 'off';
    this.input.spellcheck = false;
    if (!PASSWORD_AUTOCOMPLETE.includes(this.input.autocomplete)) {
      this.input.autocomplete = 'off';
    }
  }
}
